/**
 * A screen model's load begun before its screen is there: the start's first screen reads its
 * data while the shell is still on the splash screen, so that it is drawn with its content
 * at once. The screen's next load of the same argument takes it over; every later load runs
 * afresh.
 */
export class HeadStart<A, T> {
  private early: { argument: A; result: Promise<T> } | undefined;

  constructor(private readonly sameArgument: (a: A, b: A) => boolean = Object.is) {}

  /** Runs `load` now, for the next `take` of the same argument. */
  begin(argument: A, load: () => Promise<T>): Promise<T> {
    const result = load();
    // Handled by whoever takes it over; never an unhandled rejection meanwhile.
    result.catch(() => undefined);
    this.early = { argument, result };
    return result;
  }

  /** The result begun early for `argument`, still to be taken over; nothing is run. */
  peek(argument: A): Promise<T> | undefined {
    const early = this.early;
    return early && this.sameArgument(early.argument, argument) ? early.result : undefined;
  }

  /** The result begun early for `argument` (the same promise), or a fresh `load`. */
  take(argument: A, load: () => Promise<T>): Promise<T> {
    const early = this.early;
    this.early = undefined;
    return early && this.sameArgument(early.argument, argument) ? early.result : load();
  }
}
