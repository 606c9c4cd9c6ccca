/*
 * Checks WhatsApp links: the number keeps only its digits, so a plus goes and a leading zero
 * stays, and an empty message adds no `text` parameter.
 */
import { expect, test } from "vitest";
import { whatsAppLink } from "./links";

test.each([
  ["+62 812-2011-3400", "", "https://wa.me/6281220113400"],
  ["(555) 201 3344", "Hello Pelvanto & co?", "https://wa.me/5552013344?text=Hello%20Pelvanto%20%26%20co%3F"],
  ["0812", "Halo Rindamas 🌿", "https://wa.me/0812?text=Halo%20Rindamas%20%F0%9F%8C%BF"],
  // no number: the chat app asks for the recipient
  ["", "Join me & save", "https://wa.me/?text=Join%20me%20%26%20save"],
])("whatsAppLink(%j, %j)", (phone, message, link) => {
  expect(whatsAppLink(phone, message)).toBe(link);
});
