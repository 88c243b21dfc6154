import { runInSequence, type DownloadTurn } from './download-sequence';

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `count` downloads shaped as the repositories' are: a request, its check, the hand-over
 * through the API (answered, then the previous download's end), then the storing. Each answer
 * and each storing ends when the test says.
 */
function downloads(count: number) {
  const events: string[] = [];
  const answers = Array.from({ length: count }, deferred);
  const stores = Array.from({ length: count }, deferred);
  const list = answers.map((_, k) => async (turn: DownloadTurn) => {
    events.push(`ask ${k}`);
    await answers[k]!.promise;
    turn.answered();
    await turn.previousDone;
    events.push(`store ${k}`);
    await stores[k]!.promise;
  });
  return { list, events, answers, stores };
}

describe('runInSequence', () => {
  it('asks for the next answer while the previous one is stored, and stores them in order', async () => {
    const { list, events, answers, stores } = downloads(3);
    const run = runInSequence(list);
    answers[0]!.resolve();
    await settle();
    // The first answer is being stored while the second request is out.
    expect(events).toEqual(['ask 0', 'store 0', 'ask 1']);
    answers[1]!.resolve();
    await settle();
    expect(events).toEqual(['ask 0', 'store 0', 'ask 1', 'ask 2']);
    answers[2]!.resolve();
    await settle();
    // The later answers wait for the first one's storing.
    expect(events).not.toContain('store 1');
    stores[0]!.resolve();
    stores[1]!.resolve();
    stores[2]!.resolve();
    await run;
    expect(events).toEqual(['ask 0', 'store 0', 'ask 1', 'ask 2', 'store 1', 'store 2']);
  });

  it('asks for nothing after an answer that fails', async () => {
    const { list, events, answers } = downloads(3);
    const run = runInSequence(list);
    answers[0]!.reject(new Error('no answer'));
    await expect(run).rejects.toThrow('no answer');
    expect(events).toEqual(['ask 0']);
  });

  it('after a failed storing asks for nothing more, stores nothing more and reports that failure', async () => {
    const { list, events, answers, stores } = downloads(3);
    const run = runInSequence(list);
    answers[0]!.resolve();
    await settle();
    stores[0]!.reject(new Error('storage full'));
    answers[1]!.resolve();
    await expect(run).rejects.toThrow('storage full');
    expect(events).toEqual(['ask 0', 'store 0', 'ask 1']);
  });

  it('waits for the end of a download that hands its turn to no request', async () => {
    const events: string[] = [];
    const store = deferred();
    const run = runInSequence([
      async () => {
        events.push('read 0');
        await store.promise;
        events.push('done 0');
      },
      async () => void events.push('read 1'),
    ]);
    await settle();
    expect(events).toEqual(['read 0']);
    store.resolve();
    await run;
    expect(events).toEqual(['read 0', 'done 0', 'read 1']);
  });
});
