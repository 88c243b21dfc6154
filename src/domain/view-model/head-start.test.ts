/*
 * Checks that a load begun early goes to the next take of the same argument, and to that one only.
 */
import { HeadStart } from './head-start';

describe('HeadStart', () => {
  it.each([
    ['the same argument takes the early result', 1, true],
    ['another argument loads afresh', 2, false],
  ])('%s', async (_, argument, takesEarly) => {
    const headStart = new HeadStart<number, string>();
    const early = headStart.begin(1, async () => 'early');
    const taken = headStart.take(argument, async () => 'fresh');
    // Compares the promises themselves: take must return the very one that begin made, not a new
    // one with an equal result.
    expect(taken === early).toBe(takesEarly);
    expect(await taken).toBe(takesEarly ? 'early' : 'fresh');
  });

  it('hands its result over once: the next load runs afresh', async () => {
    const headStart = new HeadStart<number, string>();
    void headStart.begin(1, async () => 'early');
    await headStart.take(1, async () => 'fresh');
    expect(await headStart.take(1, async () => 'fresh')).toBe('fresh');
  });
});
