import type { FieldErrors } from './validation';

/** A failure answered with its status and {"error": message}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** A rejected form: answered 400 (or the given status) with the field errors as the body. */
export class FormRejected extends Error {
  constructor(
    readonly errors: FieldErrors,
    readonly statusCode = 400,
  ) {
    super('The form was rejected');
  }
}
