// The envelope of the requests that report a reason for failure. Callers tell the two apart by type.

// The payload type only names what the caller asked for; the payload itself is on SuccessResponse.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export abstract class ResponseBase<T> {
  abstract readonly message: string | null;
}

export class SuccessResponse<T> extends ResponseBase<T> {
  readonly message = null;

  constructor(readonly data: T | null) {
    super();
  }
}

export class ErrorResponse<T> extends ResponseBase<T> {
  constructor(readonly message: string | null) {
    super();
  }
}
