/** 'aborted': the request was ended by its caller (its screen went); nobody needs to be told. */
export type HttpFailureKind = 'status' | 'network' | 'prepare' | 'parse' | 'aborted'

/** Every way a request can fail reaches the caller as one of these, never as a stray exception. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status: number,
    readonly body: string,
    message: string,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError
