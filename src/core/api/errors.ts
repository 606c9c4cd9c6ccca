import type { AxiosError } from "axios";
import { translate } from "../i18n";
import { field, isJsonObject, toStr } from "../records/coerce";

/** The one error that reaches screens from the data layer; its message is ready to show. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApiError";
  }
}

/** A failure of the HTTP client (what axios marks as its own), told without loading the library. */
export function isHttpFailure(error: unknown): error is AxiosError {
  return typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

const CONNECTION_CODES = new Set(["ERR_NETWORK", "ECONNABORTED", "ETIMEDOUT", "ECONNREFUSED"]);

/** The text of a failed request: the server's "detail" of a refusal, a connection message, or a plain fallback. */
export function transportErrorMessage(error: AxiosError): string {
  // a fault of the server is not a refusal: its own wording ("Internal error") means nothing to the user
  if ((error.response?.status ?? 0) >= 500) return translate("Unexpected error");
  const body = error.response?.data;
  if (isJsonObject(body)) {
    const detail = field(body, "detail");
    if (detail !== null && detail !== undefined) {
      if (Array.isArray(detail) && detail.length > 0 && isJsonObject(detail[0])) {
        const first = detail[0];
        const msg = field(first, "msg");
        if (msg !== null && msg !== undefined) {
          const loc = field(first, "loc");
          const location = Array.isArray(loc) && loc.length > 0 ? toStr(loc[loc.length - 1]) : "";
          return `${location}: ${toStr(msg)}`;
        }
      }
      return toStr(detail);
    }
  }
  if (error.code && CONNECTION_CODES.has(error.code)) return translate("Cannot reach the server. Check your connection.");
  if (error.message) return error.message;
  return translate("Unexpected error");
}

const FAULT_TYPES = [TypeError, RangeError, SyntaxError, ReferenceError, EvalError, URIError];

/**
 * The text of any error for the user. A fault of the program (a TypeError, a stack, a thrown
 * non-error) never reaches the screen as raw text: it reads "Unexpected error".
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiError) return error.message || translate("Unexpected error");
  if (isHttpFailure(error)) return transportErrorMessage(error);
  if (error instanceof Error && !FAULT_TYPES.some((type) => error instanceof type)) {
    const text = error.message.trim();
    // A plain Error thrown by a screen carries a message meant for the user; anything that looks like a trace does not.
    if (text && !text.includes("\n") && !/\bat\s.+:\d+/.test(text)) return text;
  }
  return translate("Unexpected error");
}
