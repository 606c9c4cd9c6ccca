// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatMoney } from "../core/format";
import { renderScreen } from "../core/testing/renderScreen";
import { addMember, callerFor, fixtureServer, fixtureStore, refusal } from "../server/testing";
import { TellerCounterScreen } from "./TellerCounterScreen";

/**
 * Returns the store's own record, not a copy, so a balance read from it after a booking is the new
 * one. The `!` relies on the fixture holding that id.
 */
const memberOf = (server: ReturnType<typeof fixtureServer>, id: number) => server.store.members.find((m) => m.id === id)!;

/** Counts the counter's bookings that reach the server. */
function countBookings(server: ReturnType<typeof fixtureServer>) {
  // The caller gets this very array before any request has run, and it fills up as the screen
  // posts.
  const bodies: unknown[] = [];
  // Taken before `handle` is replaced, since the wrapper would otherwise call itself without end.
  // Binding keeps `this` pointing at the server.
  const handle = server.handle.bind(server);
  server.handle = (method, path, query, body, authorization) => {
    // The body is noted before the request is passed on, so a booking the server refuses is
    // counted as well. The pattern ends in `$`, which leaves out longer paths.
    if (method === "POST" && /\/savings\/(deposit|withdraw)$/.test(path)) bodies.push(body);
    return handle(method, path, query, body, authorization);
  };
  return bodies;
}

describe("the counter's route", () => {
  // A whole number such as 2 opens the card. "abc", 2.5 and a missing parameter each fall back to
  // the search.
  test.each([
    ["/staff/counter?m=2", "card"],
    ["/staff/counter?m=abc", "search"],
    ["/staff/counter?m=2.5", "search"],
    ["/staff/counter", "search"],
  ])("%s opens on the %s", async (at, shown) => {
    // No element is passed here, unlike in the tests further down, so the address has to find the
    // screen through the route and its query parsing.
    await renderScreen({ at, signIn: "teller" });
    // the staff chunk loads on the first screen
    await screen.findByRole("heading", { name: "Teller counter" }, { timeout: 10_000 });
    // Card and search exclude each other: the level 2 heading belongs to the member card, and the
    // search field has to be gone while it shows.
    if (shown === "card") {
      expect((await screen.findByRole("heading", { level: 2 })).textContent).toContain("Budi");
      expect(screen.queryByLabelText("Find a member")).toBeNull();
    } else {
      await screen.findByLabelText("Find a member");
    }
  });
});

describe("the counter", () => {
  test("the search lists active members only, at most 12", async () => {
    const store = fixtureStore();
    // This name also contains "Person", so the search text typed later matches it and its status
    // alone can keep it off the list.
    addMember(store, { fullName: "Pending Person", activate: false });
    for (let i = 0; i < 12; i++) addMember(store, { fullName: `Extra Person ${i}` });
    const server = fixtureServer(store);
    const { user } = await renderScreen({ at: "/staff/counter", element: <TellerCounterScreen />, signIn: "teller", server });
    await screen.findByText("Extra Person 11");
    // Member cards are told from the screen's other buttons by the avatar inside them. It is a
    // function so that each call looks at the page as it is then.
    const cards = () => screen.getAllByRole("button").filter((b) => b.querySelector(".MuiAvatar-root") !== null);
    expect(cards()).toHaveLength(12);
    await user.type(screen.getByLabelText("Find a member"), "Person");
    // All twelve Extra Persons match "Person". With number 0 on the page and twelve cards counted,
    // there is no place left for the pending one.
    await waitFor(() => expect(screen.queryByText("Extra Person 0")).not.toBeNull());
    expect(screen.queryByText("Pending Person")).toBeNull();
    expect(cards()).toHaveLength(12);
    // Choosing a member removes the search from the page and Change brings it back, so the text
    // can survive only if it is held above both views.
    await user.click(screen.getByText("Extra Person 11"));
    expect((await screen.findByRole("heading", { level: 2 })).textContent).toContain("Extra Person 11");
    await user.click(screen.getByRole("button", { name: "Change" }));
    // back on the search, with the text kept
    expect((await screen.findByLabelText("Find a member")).getAttribute("value")).toBe("Person");
  });

  test("a deposit is booked once, clears the amount, keeps the note and shows its receipt; the card follows", async () => {
    const server = fixtureServer();
    const bodies = countBookings(server);
    const budi = memberOf(server, 2);
    // The number is taken now because `budi` is the live record and will hold the new balance once
    // the deposit is booked.
    const before = budi.savings.sukarela;
    const { user } = await renderScreen({ at: "/staff/counter", element: <TellerCounterScreen memberId={2} />, signIn: "teller", server });
    await screen.findByRole("heading", { level: 2 });
    await user.click(screen.getByRole("radio", { name: "Flexible savings" }));
    await user.click(screen.getByRole("radio", { name: "Bank transfer" }));
    await user.type(screen.getByLabelText("Amount"), "25000");
    // The spaces around the note are deliberate: the request must carry it trimmed, while the
    // field must still show it as typed.
    await user.type(screen.getByLabelText("Note (optional)"), " at the desk ");
    const record = screen.getByRole("button", { name: "Record deposit" });
    // The second click arrives while the first booking may still be running. The single body
    // expected below proves that it sends nothing.
    await user.dblClick(record);
    const receipt = await screen.findByRole("document", { name: "Deposit receipt" });
    expect(bodies).toEqual([{ member_id: 2, type: "sukarela", amount: 25000, channel: "transfer", note: "at the desk" }]);
    expect(budi.savings.sukarela).toBe(before + 25000);
    const text = receipt.textContent ?? "";
    // textContent joins label and value with nothing between them, hence "Member" directly
    // followed by the name.
    expect(text).toContain(`Member${budi.full_name} (${budi.member_no})`);
    expect(text).toContain("AccountFlexible savings");
    expect(text).toContain(`Amount${formatMoney(25000)}`);
    expect(text).toContain("ChannelBank transfer");
    expect(text).toContain(`Balance after${formatMoney(before + 25000)}`);
    await user.click(within(receipt).getByRole("button", { name: "Done" }));
    // The receipt may leave the page some time after the click, so its absence is awaited before
    // the fields behind it are checked.
    await waitFor(() => expect(screen.queryByRole("document", { name: "Deposit receipt" })).toBeNull());
    expect((screen.getByLabelText("Amount") as HTMLInputElement).value).toBe("");
    expect((screen.getByLabelText("Note (optional)") as HTMLInputElement).value).toBe(" at the desk ");
    expect(screen.getByRole("radio", { name: "Flexible savings" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("radio", { name: "Bank transfer" }).getAttribute("aria-checked")).toBe("true");
    // The card shows the sum of the three accounts and changes only after the member is loaded
    // again, so the heading is polled until it matches the store.
    await waitFor(() => expect(screen.getByRole("heading", { level: 2 }).textContent).toContain(formatMoney(budi.savings.pokok + budi.savings.wajib + budi.savings.sukarela)));
  });

  test("a withdrawal breaking the minimum is refused with the server's text and keeps the amount", async () => {
    const server = fixtureServer();
    const bodies = countBookings(server);
    const budi = memberOf(server, 2);
    // Withdrawing the whole flexible balance would leave 0, which is below the minimum that must
    // remain.
    const tooMuch = budi.savings.sukarela;
    // The same withdrawal is first made directly against the server to learn its exact refusal
    // text. The screen is then held to that text instead of a copy written here.
    const expected = refusal(() => callerFor(server, "teller")("POST", "/savings/withdraw", { member_id: 2, type: "sukarela", amount: tooMuch, channel: "cash" }));
    expect(expected?.[1]).toMatch(/^A minimum balance of \d+ must remain$/);
    // Drops whatever the direct call left behind, so the later check sees just the screen's
    // request. Emptying in place keeps the array the wrapper pushes to.
    bodies.length = 0;
    const { user } = await renderScreen({ at: "/staff/counter", element: <TellerCounterScreen memberId={2} />, signIn: "teller", server });
    await screen.findByRole("heading", { level: 2 });
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    // A withdrawal always comes from flexible savings, so the account chips give way to a line
    // with that balance.
    expect(screen.queryByRole("radio", { name: "Share capital" })).toBeNull();
    expect(screen.getByText(`Flexible savings: ${formatMoney(tooMuch)}`)).toBeTruthy();
    await user.type(screen.getByLabelText("Amount"), String(tooMuch));
    await user.click(screen.getByRole("button", { name: "Record withdrawal" }));
    await screen.findByText(expected![1]);
    // The body has no note because none was typed; toEqual also accepts a `note` that is present
    // but undefined.
    expect(bodies).toEqual([{ member_id: 2, type: "sukarela", amount: tooMuch, channel: "cash" }]);
    expect((screen.getByLabelText("Amount") as HTMLInputElement).value).toBe(String(tooMuch));
    expect(budi.savings.sukarela).toBe(tooMuch);
  });

  test("the account and the channel are chosen with the arrow keys as radio groups, and the deposit books them", async () => {
    const server = fixtureServer();
    const bodies = countBookings(server);
    const { user } = await renderScreen({ at: "/staff/counter", element: <TellerCounterScreen memberId={2} />, signIn: "teller", server });
    await screen.findByRole("heading", { level: 2 });
    const account = screen.getByRole("radiogroup", { name: "Account" });
    // Returns the labels of all checked radios, so comparing with a list of one also proves that
    // no second radio is checked.
    const checked = (group: HTMLElement) => within(group).getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true").map((r) => r.textContent);
    expect(checked(account)).toEqual(["Required savings"]);
    screen.getByRole("radio", { name: "Required savings" }).focus();
    // right from the last account comes round to the first
    await user.keyboard("{ArrowRight}{ArrowRight}");
    expect(checked(account)).toEqual(["Share capital"]);
    // Left from the first account comes round to the last, the reverse of the step before.
    await user.keyboard("{ArrowLeft}");
    expect(checked(account)).toEqual(["Flexible savings"]);
    // Focus has to move along with the selection, or the next arrow key would start from the wrong
    // radio.
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "Flexible savings" }));
    const channel = screen.getByRole("radiogroup", { name: "Channel" });
    within(channel).getByRole("radio", { name: "Cash" }).focus();
    // End jumps to the last option, which for the channels is the bank transfer.
    await user.keyboard("{End}");
    expect(checked(channel)).toEqual(["Bank transfer"]);
    await user.type(screen.getByLabelText("Amount"), "5000");
    await user.click(screen.getByRole("button", { name: "Record deposit" }));
    const receipt = await screen.findByRole("document", { name: "Deposit receipt" });
    expect(bodies).toEqual([{ member_id: 2, type: "sukarela", amount: 5000, channel: "transfer" }]);
    await user.click(within(receipt).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByRole("document", { name: "Deposit receipt" })).toBeNull());
  });

  // The amount field starts empty here, so the form has to stop at its own check, before the
  // action runs.
  test("without an amount nothing is sent", async () => {
    const server = fixtureServer();
    const bodies = countBookings(server);
    const { user } = await renderScreen({ at: "/staff/counter", element: <TellerCounterScreen memberId={1} />, signIn: "teller", server });
    await user.click(await screen.findByRole("button", { name: "Record deposit" }));
    await screen.findByText("Enter an amount");
    expect(bodies).toEqual([]);
  });

  // The loader fails for 999, so the error takes the place of the whole form, including its
  // button.
  test("a member id no member has shows the server's message in place of the card", async () => {
    await renderScreen({ at: "/staff/counter", element: <TellerCounterScreen memberId={999} />, signIn: "teller" });
    await screen.findByText("Member not found");
    expect(screen.queryByRole("button", { name: "Record deposit" })).toBeNull();
  });
});
