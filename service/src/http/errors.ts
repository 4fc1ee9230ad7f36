/** An error the client caused; the error handler answers it as `{error: message}` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message)
export const notFound = (message: string): HttpError => new HttpError(404, message)
export const unauthorized = (): HttpError => new HttpError(401, 'Not signed in')
export const forbidden = (message: string): HttpError => new HttpError(403, message)

/** A refusal the client may try again after `retryAfterS` seconds (sent as `Retry-After`). */
export class RetryLater extends HttpError {
  constructor(
    statusCode: 429 | 503,
    message: string,
    readonly retryAfterS: number,
  ) {
    super(statusCode, message)
  }
}
