import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `query` finds nothing (a closed dialog or screen, a cleared error).
 *
 * `waitFor(() => expect(query()).toBeNull())` says the same, but each try that still finds
 * the element formats the element's whole tree into the failure message: on a full screen
 * that takes seconds, long enough for the wait to run out on a busy machine. Here a try that
 * finds it costs nothing, and the message names the query that still finds something.
 */
export async function waitUntilGone(query: () => unknown): Promise<void> {
  await waitFor(() => {
    const found = query();
    if (found !== null && !(Array.isArray(found) && found.length === 0)) {
      throw new Error(`Still shown: ${String(query)}`);
    }
  });
}

/**
 * Waits until `event` has settled and gives its outcome, while the app's rendering runs its
 * course (awaiting the promise inside `act` would hold back the effects that settle it).
 */
export async function waitForEvent<T>(event: Promise<T>, what: string): Promise<T> {
  let outcome: { value: T } | { error: unknown } | undefined;
  event.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await waitFor(() => {
    if (!outcome) throw new Error(`${what} has not happened`);
  });
  if (outcome && 'error' in outcome) throw outcome.error;
  return (outcome as { value: T }).value;
}
