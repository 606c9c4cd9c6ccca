import { isMailAddress } from "../../../server/lib/addresses";
import { translate } from "../../i18n";
import { showSnack } from "../feedback/snack";

// Only these leave the app; javascript:, data:, file: and the like are never opened.
const OPENABLE = new Set(["http:", "https:", "tel:", "mailto:"]);

function openableUri(url: string): URL | null {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    return null;
  }
  if (!OPENABLE.has(uri.protocol)) return null;
  // a bare "tel:" (a phone number without digits) has nothing to dial
  if (uri.protocol === "tel:" && !/[0-9]/.test(uri.pathname)) return null;
  return uri;
}

/**
 * Opens a link in another app (browser, dialer, mail). Never throws: a text that is not a
 * link, or a scheme outside http, https, tel and mailto, shows "Cannot open {url}" instead.
 */
export async function openUrl(url: string): Promise<void> {
  const uri = openableUri(url);
  if (uri && launch(uri)) return;
  showSnack(translate("Cannot open {url}", { url }), { error: true });
}

function launch(uri: URL): boolean {
  try {
    const link = document.createElement("a");
    link.href = uri.href;
    link.rel = "noopener noreferrer";
    if (uri.protocol === "http:" || uri.protocol === "https:") link.target = "_blank";
    link.click();
    return true;
  } catch {
    return false;
  }
}

/** The digits and "+" of a phone number, in their order. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9+]/g, "");
}

export function callPhone(phone: string): Promise<void> {
  return openUrl(`tel:${phoneDigits(phone)}`);
}

/**
 * The mailto: link of one plain address, each side percent-encoded; null for any other text, so
 * no comma, "?" or "&" can add recipients or prefill a message.
 */
export function mailtoLink(address: string): string | null {
  if (!isMailAddress(address)) return null;
  const at = address.lastIndexOf("@");
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/**
 * The WhatsApp chat link to a number (its digits only), with the message filled in when there is
 * one; without digits the chat app lets the user pick the recipient.
 */
export function whatsAppLink(phone: string, message = ""): string {
  const digits = phone.replace(/\D/g, "");
  return `https://wa.me/${digits}${message === "" ? "" : `?text=${encodeURIComponent(message)}`}`;
}

/** Opens a WhatsApp chat in another app; a link that cannot be opened shows "Cannot open {url}". */
export function openWhatsApp(phone: string, message = ""): Promise<void> {
  return openUrl(whatsAppLink(phone, message));
}
