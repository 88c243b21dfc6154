/** A catalogue page whose target no screen of the app shows. */
export class PageNotFoundException extends Error {
  constructor(
    readonly id: number | undefined,
    readonly target: string | undefined,
  ) {
    super(`${id} (${target})`);
    this.name = 'PageNotFoundException';
  }

  override toString(): string {
    return this.message;
  }
}
