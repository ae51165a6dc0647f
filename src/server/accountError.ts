/** A failed server call: a short reason code, the HTTP status (0 without an answer) and the server's message or the reason. */
export class AccountError extends Error {
  readonly reason: string
  readonly status: number

  constructor(reason: string, message?: string, status = 0) {
    super(typeof message === 'string' && message !== '' ? message : reason)
    this.name = 'AccountError'
    this.reason = reason
    this.status = status
  }
}
