/** The service cannot be reached or did not answer in time. */
export class ApiOfflineException extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The service cannot be reached', options);
    this.name = 'ApiOfflineException';
  }
}

/** A GET was answered with 401: the stored authentication code is not (or no longer) valid. */
export class UnauthorizedException extends Error {
  constructor() {
    super('The service refused the authentication code');
    this.name = 'UnauthorizedException';
  }
}

/** Any other failing answer of the service. */
export class ApiException extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'The service failed' : `The service answered ${status}`);
    this.name = 'ApiException';
  }
}

/** A POST was answered with 400 or 401: the service rejected the form, with errors per field. */
export class BadRequestException extends Error {
  constructor(
    readonly errors: Readonly<Record<string, unknown>>,
    /** 400, or 401 when the service refused the authentication code. */
    readonly status: 400 | 401 = 400,
  ) {
    super('The service rejected the form');
    this.name = 'BadRequestException';
  }

  /** The service's error text for one posted field, or "" when it names none. */
  getErrorMessage(field: string): string {
    if (!Object.prototype.hasOwnProperty.call(this.errors, field)) return '';
    const value = this.errors[field];
    if (typeof value === 'string') return value;
    if (Array.isArray(value)) return value.filter((item) => typeof item === 'string').join('\n');
    return '';
  }
}

/** An answer that is not what the app expects (not JSON, or JSON of another shape). */
export class InvalidResponseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'InvalidResponseError';
  }
}
