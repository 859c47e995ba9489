/** A request the catalogue refuses: answered with its status and its message as plain text. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
