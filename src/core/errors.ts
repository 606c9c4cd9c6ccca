// What screens use of request errors: the one error type and the text a user sees of any error.
export { ApiError, errorText } from "./api/errors";
