// @vitest-environment jsdom
import { afterEach, expect, test, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import { renderScreen } from "../core/testing/renderScreen";
import { callerFor, fixtureServer } from "../server/testing";

// Puts the real anchor click back, so the replacement below does not outlast its test.
afterEach(() => vi.restoreAllMocks());

test("the code follows the app name and the member; copy puts it on the clipboard, share opens a chat with it", async () => {
  const server = fixtureServer();
  const { member } = callerFor(server, "ani")("GET", "/me/summary") as { member: { member_no: string; full_name: string } };
  // a lower-case name: the prefix is upper-cased, the share text keeps the name as it is
  const name = "pelita maju";
  callerFor(server, "admin")("PUT", "/admin/business-profile", { name });
  // Drops everything but digits and keeps the last five: "A-2024-00017" becomes "202400017" and
  // then "00017".
  const digits = member.member_no.replace(/\D/g, "").slice(-5);
  // The first letters of the first two words, in upper case: "aa bb cc" gives "AB". The filter
  // drops the empty pieces that double spaces leave, which have no first letter.
  const initials = member.full_name.split(" ").filter(Boolean).slice(0, 2).map((w) => w[0].toUpperCase()).join("");
  const code = `PE${digits}${initials}`;

  const opened: string[] = [];
  // Records the link instead of following it, since jsdom does not navigate. It has to be a
  // function and not an arrow, because this is the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href);
  });

  const { user } = await renderScreen({ at: "/member/referral", signIn: "ani", server });
  // after the render: the user-event set-up puts a clipboard of its own
  const written: string[] = [];
  // configurable allows the property to be defined a second time further down, where the clipboard
  // starts refusing.
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: async (text: string) => void written.push(text) } });
  expect(await screen.findByText(code)).toBeTruthy();
  await user.click(screen.getByRole("button", { name: "Copy code" }));
  expect(await screen.findByText("Code copied")).toBeTruthy();
  expect(written).toEqual([code]);
  await user.click(screen.getByRole("button", { name: "Share" }));
  // The text is percent-encoded, so the spaces in the app name and the sentence survive inside the
  // query.
  await waitFor(() => expect(opened).toEqual([`https://wa.me/?text=${encodeURIComponent(`Join ${name} with my code ${code}`)}`]));

  // From here each write is rejected, so the same button must now report a failure instead of
  // success.
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: () => Promise.reject(new Error("denied")) } });
  await user.click(screen.getByRole("button", { name: "Copy code" }));
  expect((await screen.findByRole("alert")).textContent).toBe("Cannot copy the code");
});
