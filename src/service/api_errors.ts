// Owns the errors of the service client. Apart from the client itself: pages word them and the first face
// checks them before the client's code has loaded.

/** The error of a call that the service answered with an error status. */
export class PelmoraApiException extends Error {
  readonly statusCode: number;
  readonly errorCode: string | null;

  constructor(message: string, statusCode: number, errorCode: string | null = null) {
    super(message);
    this.name = "PelmoraApiException";
    this.statusCode = statusCode;
    this.errorCode = errorCode;
  }
}

/** A call was given up because a sign-in or sign-out happened after it started. */
export class SignInChangedError extends Error {
  constructor() {
    super("The sign-in changed while the call was under way");
    this.name = "SignInChangedError";
  }
}

/**
 * The connection ended without an answer (fetch's network failure). A TypeError, as the platform's own is; the
 * request may or may not have reached the service.
 */
export class ConnectionLostError extends TypeError {
  constructor() {
    super("The connection to the service was lost");
    this.name = "ConnectionLostError";
  }
}
