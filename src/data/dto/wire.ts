import { z } from 'zod/mini';

/** An answer of the service that does not have the form the app reads. */
export class MalformedAnswerError extends Error {
  constructor(what: string, issues: string) {
    super(`${what} is malformed:\n${issues}`);
    this.name = 'MalformedAnswerError';
  }
}

/**
 * Checks `json` against a wire schema. `TuvoAPI` wraps what this throws into an
 * `InvalidResponseError`, so a malformed answer fails its download as a whole.
 */
export function parseWire<S extends z.ZodMiniType>(
  schema: S,
  json: unknown,
  what: string,
): z.output<S> {
  const result = schema.safeParse(json);
  if (!result.success) throw new MalformedAnswerError(what, z.prettifyError(result.error));
  return result.data;
}
