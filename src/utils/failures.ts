/** Base of the app's own failures: each knows the text a screen shows for it. */
export abstract class Failure extends Error {
  abstract get textForm(): string;

  override toString(): string {
    return this.textForm;
  }
}

/** A failure carrying one message, shown as "Exception: " followed by the message. */
export class AppException extends Failure {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  get textForm(): string {
    return `Exception: ${this.message}`;
  }
}

/** Text that could not be decoded (not JSON, a bad date, ...). */
export class FormatException extends Failure {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  get textForm(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A JSON value of another type than a record's reading rule allows. */
export class JsonTypeError extends Failure {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }

  get textForm(): string {
    return `TypeError: ${this.message}`;
  }
}

/**
 * The text form of any caught failure, as screens show it: the app's own failures give their form,
 * other errors (a transport failure among them) their description.
 */
export function textOf(error: unknown): string {
  if (error instanceof Failure) return error.textForm;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * A failure whose message is `prefix` followed by the text form of `inner`, as the backend actions
 * wrap what they catch ("Network error: Exception: Server error: 500").
 */
export function wrapFailure(prefix: string, inner: unknown): AppException {
  return new AppException(prefix + textOf(inner));
}
