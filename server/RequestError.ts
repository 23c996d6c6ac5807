/** A request the server refuses: answered with `status` and a JSON error body, never thrown further. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
  }
}
