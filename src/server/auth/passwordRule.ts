// The one rule for a new password, checked by the server and by the forms before they send: apart
// from the hashing, so the app takes it without the hash library.

/** A password is at least 6 characters of the text as given, counted as characters, not UTF-16 units. */
export const passwordTooShort = (password: string) => Array.from(password).length < 6;
