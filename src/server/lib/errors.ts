/** A refusal of the in-app server: an HTTP status and the message the user sees. */
export class ServerError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = "ServerError";
    this.status = status;
  }
}

export const badRequest = (message: string) => new ServerError(422, message);
export const notFound = (message: string) => new ServerError(404, message);
export const forbidden = (message: string) => new ServerError(403, message);
export const conflict = (message: string) => new ServerError(409, message);
