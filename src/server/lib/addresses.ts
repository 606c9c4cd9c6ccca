// Checks for texts that become links or image sources in the app.

const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
const MAIL_ADDRESS = new RegExp(`^${ATOM}(?:\\.${ATOM})*@${LABEL}(?:\\.${LABEL})+$`);

/**
 * A plain e-mail address: dot-separated atoms, "@", a domain of at least two labels. No blanks,
 * commas, brackets or quotes, so the text can never name a second recipient or carry a header.
 */
export function isMailAddress(text: string): boolean {
  return text.length <= 254 && MAIL_ADDRESS.test(text);
}

const INLINE_IMAGE = /^data:image\/[a-z0-9.+-]+(?:;[a-z0-9.+=-]+)*,/i;
// path characters only: no scheme (no ":"), no "\", blanks or "?#", and never "//" at the start
const IN_APP_PATH = /^\/?(?!\/)[A-Za-z0-9._~!$&'()*+,;=@%/-]+$/;

/** An image carried inside the text itself ("data:image/..."), which loads nothing from anywhere. */
export const isInlineImage = (text: string) => INLINE_IMAGE.test(text);

/** A path of the app's own site ("/media/logo.png" or "media/logo.png"), never another host. */
export const isInAppPath = (text: string) => IN_APP_PATH.test(text);

/** The chat link of a phone number: its digits after the service's address, or null without digits. */
export function whatsappLink(number: unknown): string | null {
  const digits = number === null || number === undefined ? "" : String(number).replace(/\D/g, "");
  return digits === "" ? null : `https://wa.me/${digits}`;
}
