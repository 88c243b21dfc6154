/**
 * A download's place in a sequence (`runInSequence`), handed to the API with its request. Once
 * its answer has arrived and passed its check, `answered` lets the next download ask; the
 * answer goes back to the download (to be converted and stored) once `previousDone` settles.
 *
 * What a download does before its request overlaps with the storing of the previous answer,
 * so it may not read what the downloads before it store.
 */
export interface DownloadTurn {
  answered(): void;
  readonly previousDone: Promise<void>;
}

/**
 * Runs `downloads` strictly one after the other on the wire: each request leaves once the
 * previous answer has arrived and passed its check. Converting and storing an answer overlaps
 * with the next request, and each answer is handled only after the one before it, so every
 * download still sees what the earlier ones stored.
 *
 * The first failure ends the sequence and is the one reported: no request leaves after it is
 * known, and an answer that arrives after it is not stored. A download that gives its turn to
 * no request is simply awaited before the next one.
 */
export async function runInSequence(
  downloads: readonly ((turn: DownloadTurn) => Promise<void>)[],
): Promise<void> {
  const dones: Promise<void>[] = [];
  let failed = false;
  let previousDone: Promise<void> = Promise.resolve();
  for (const download of downloads) {
    let answered: () => void = () => undefined;
    const answerIn = new Promise<void>((resolve) => (answered = resolve));
    const turn: DownloadTurn = { answered, previousDone };
    let done: Promise<void>;
    try {
      done = download(turn);
    } catch (error) {
      done = Promise.reject(error);
    }
    const over = done.catch(() => {
      failed = true;
    });
    dones.push(done);
    previousDone = done;
    await Promise.race([answerIn, over]);
    if (failed) break;
  }
  // In order, so that the earliest failure is the one thrown.
  for (const done of dones) await done;
}
