import { openUrl } from "../core/views";

/** The WhatsApp chat link to a number (its digits only), with the message filled in when there is one. */
export function whatsAppLink(phone: string, message = ""): string {
  const digits = phone.replace(/\D/g, "");
  return `https://wa.me/${digits}${message === "" ? "" : `?text=${encodeURIComponent(message)}`}`;
}

/** Opens a WhatsApp chat in another app; a link that cannot be opened shows "Cannot open {url}". */
export function openWhatsApp(phone: string, message = ""): Promise<void> {
  return openUrl(whatsAppLink(phone, message));
}
