// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { renderScreen } from "../core/testing/renderScreen";
import { callerFor, fixtureServer } from "../server/testing";

// The WhatsApp test replaces click on the prototype shared by all anchors; without restoring it
// the replacement would stay in force for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Finds the button anew at each call. The new ticket form and the thread's reply box both name
 * theirs "Send", so one helper serves both.
 */
const sendButton = () => screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;

/**
 * Puts the support hub behind the form in the history, where a successful send leads back to. It
 * waits for the heading, so tests can type at once, and the returned object includes the server,
 * whose store shows what really arrived.
 */
async function openNewTicket() {
  const server = fixtureServer();
  const rendered = await renderScreen({ at: "/member/ticket-new", behind: ["/member/support"], signIn: "ani", server });
  await screen.findByRole("heading", { name: "New ticket" });
  return rendered;
}

describe("new ticket", () => {
  test("blanks around the texts go before sending; the hub lists the ticket trimmed and open", async () => {
    const { server, user, location } = await openNewTicket();
    await user.type(screen.getByLabelText("Subject"), "   Card lost  ");
    await user.type(screen.getByLabelText("How can we help?"), "  Please block my card.  ");
    // Two clicks in quick succession must make one ticket: the store comparison below lists
    // exactly one, with one message.
    await user.dblClick(sendButton());
    expect(await screen.findByText("Ticket sent. We will reply in the inbox.")).toBeTruthy();
    await waitFor(() => expect(location()).toBe("/member/support"));
    expect(server.store.tickets.map((t) => [t.subject, t.messages.map((m) => m.body)])).toEqual([["Card lost", ["Please block my card."]]]);
    // The card is a button whose accessible name is made from its content, beginning with the
    // subject.
    const card = await screen.findByRole("button", { name: /^Card lost/ });
    expect(within(card).getByText("Open")).toBeTruthy();
    // the word stays "messages" for a count of one
    expect(within(card).getByText(/ · 1 messages$/)).toBeTruthy();
  });

  // Length is judged after trimming. The last subject has five characters as typed, but only two
  // remain without its blanks; the three-blank message shrinks to nothing.
  test.each([
    ["a two-letter subject", "ab", "A long enough message"],
    ["a message of three blanks", "Card lost", "   "],
    ["two letters padded to five", "  ab ", "A long enough message"],
  ])("%s is refused on the device and nothing is sent", async (_what, subject, message) => {
    const { server, user, location } = await openNewTicket();
    await user.type(screen.getByLabelText("Subject"), subject);
    await user.type(screen.getByLabelText("How can we help?"), message);
    await user.click(sendButton());
    expect((await screen.findByRole("alert")).textContent).toBe("Please fill in a subject and a message.");
    expect(server.store.tickets).toEqual([]);
    expect(location()).toBe("/member/ticket-new");
    // The refusal leaves the field as typed, blanks included, so the member can correct the text
    // instead of starting over.
    expect((screen.getByLabelText("Subject") as HTMLInputElement).value).toBe(subject);
  });
});

describe("ticket thread", () => {
  // Builds the thread through the server's own routes, first as the member and then as the teller,
  // so the answered status comes from the reply itself. The body carries tags on purpose, for the
  // plain text check below.
  function answeredTicket() {
    const server = fixtureServer();
    const ticket = callerFor(server, "ani")("POST", "/me/tickets", { subject: "Missing deposit", body: "I paid <b>twice</b>." }) as { id: number };
    callerFor(server, "teller")("POST", `/admin/tickets/${ticket.id}/reply`, { body: "We are checking it." });
    return { server, id: ticket.id };
  }
  // Read again on each call, because the list grows once a reply has been sent.
  const bubbles = () => within(screen.getByRole("list", { name: "Messages" })).getAllByRole("listitem");

  test("the thread reads both sides as plain text; a member reply reopens the answered ticket", async () => {
    const { server, id } = answeredTicket();
    const { user } = await renderScreen({ at: `/member/ticket/${id}`, behind: ["/member/support"], signIn: "ani", server });
    await screen.findByRole("heading", { name: "Missing deposit" });
    expect(screen.getByText("Answered")).toBeTruthy();
    // Relies on the order inside a bubble: the first child names the side, the second holds the
    // text.
    expect(bubbles().map((b) => [b.firstChild?.textContent, b.childNodes[1]?.textContent])).toEqual([
      ["You", "I paid <b>twice</b>."],
      ["Cooperative", "We are checking it."],
    ]);
    // Had the body been taken as markup, its tag would have become an element inside the list
    // item.
    expect(document.querySelector("li b")).toBeNull();

    const box = screen.getByRole("textbox", { name: "Write a message" }) as HTMLTextAreaElement;
    await user.type(box, "   ");
    await user.click(sendButton());
    // Still the two messages from the setup: a reply of blanks alone does not reach the server.
    expect(server.store.tickets[0].messages).toHaveLength(2);

    await user.clear(box);
    await user.type(box, "  Thanks, still missing.  ");
    // As with the new ticket, a double click may add only one message. The wait sees the third
    // bubble, and the store is then checked for exactly three.
    await user.dblClick(sendButton());
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    expect(server.store.tickets[0].messages.map((m) => m.body).at(-1)).toBe("Thanks, still missing.");
    expect(server.store.tickets[0].messages).toHaveLength(3);
    expect(server.store.tickets[0].status).toBe("open");
    expect(bubbles()[2].firstChild?.textContent).toBe("You");
    expect(await screen.findByText("Open")).toBeTruthy();
    expect(box.value).toBe("");
  });

  test("the thread's WhatsApp and call buttons reach the cooperative's numbers", async () => {
    const { server, id } = answeredTicket();
    callerFor(server, "admin")("PUT", "/admin/business-profile", { name: "Pelita", whatsapp: "+62 812-3456", phone: "(021) 555 01" });
    const opened: string[] = [];
    // Catches the address of each link clicked by code instead of letting jsdom follow it. It has
    // to be a plain function, since an arrow function would not receive the clicked anchor as its
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href);
    });
    const { user } = await renderScreen({ at: `/member/ticket/${id}`, signIn: "ani", server });
    await user.click(await screen.findByRole("button", { name: "WhatsApp" }));
    await user.click(screen.getByRole("button", { name: "Call" }));
    // The numbers reach the links as digits only: plus sign, blanks, hyphen and brackets are
    // dropped, while the leading zero of the call number stays. The greeting carries the name just
    // saved in the profile.
    await waitFor(() => expect(opened).toEqual([`https://wa.me/628123456?text=${encodeURIComponent("Hello Pelita")}`, "tel:02155501"]));
  });

  test("a ticket that is not the member's is not found", async () => {
    const { server, id } = answeredTicket();
    // budi opens ani's ticket by its id. The note must appear without a reply box, so there is no
    // way to write into it from here.
    await renderScreen({ at: `/member/ticket/${id}`, signIn: "budi", server });
    expect(await screen.findByText("Ticket not found.")).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "Write a message" })).toBeNull();
  });
});

describe("support hub", () => {
  test("without tickets the empty note sits right under the shortcuts and the heading, in that order", async () => {
    const server = fixtureServer();
    expect(server.store.tickets).toEqual([]);
    await renderScreen({ at: "/member/support", signIn: "ani", server });
    const empty = await screen.findByText("No tickets yet. Ask us anything.");
    const shown = [screen.getByRole("button", { name: "FAQ" }), screen.getByRole("button", { name: "Contact" }), screen.getByText("My tickets"), empty];
    // Four nodes give three comparisons: shown[i] is the one before node, because the loop runs
    // over the list without its first entry. compareDocumentPosition returns a bit mask, hence the
    // & instead of an equality test.
    shown.slice(1).forEach((node, i) => expect(shown[i]!.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy());
    expect(screen.queryByRole("list", { name: "My tickets" })).toBeNull();
    // no tall frame around the note: the shortcuts above stay where they are
    const faq = shown[0]!;
    // Climbs from the note's parent to the last ancestor that does not yet hold the FAQ button,
    // and expects no minimum height on the way.
    for (let node = empty.parentElement; node && !node.contains(faq); node = node.parentElement) expect(getComputedStyle(node).minHeight).toBe("");
  });
});
