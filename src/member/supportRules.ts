import type { FaqItem } from "../core/records";

/** The fewest characters of a ticket's subject and of its message, counted after trimming. */
export const TICKET_TEXT_MIN = 3;

// characters as the server counts them: code points, so an emoji is one
const charCount = (text: string) => Array.from(text).length;

/** Whether a new ticket's texts (already trimmed) are long enough to send. */
export function ticketTextsFit(subject: string, message: string): boolean {
  return charCount(subject) >= TICKET_TEXT_MIN && charCount(message) >= TICKET_TEXT_MIN;
}

/** The FAQ search: `query` is the typed text lower-cased, blanks kept; empty matches all. */
export function faqMatches(item: FaqItem, query: string): boolean {
  if (query === "") return true;
  return item.question.toLowerCase().includes(query) || item.answer.toLowerCase().includes(query);
}

/**
 * A member's referral code: the app name's first two characters, the member number's digits
 * (the last five when there are more) and the initials of the first two words of the name.
 */
export function referralCode(appName: string, memberNo: string, fullName: string): string {
  const prefix = Array.from(appName).slice(0, 2).join("").toUpperCase();
  const digits = memberNo.replace(/[^0-9]/g, "");
  const number = digits.length > 5 ? digits.slice(-5) : digits;
  const initials = fullName
    .split(" ")
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? "").toUpperCase())
    .join("");
  return `${prefix}${number}${initials}`;
}
