// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { renderScreen } from "../core/testing/renderScreen";
import { addMember, addProduct, callerFor, fixtureServer, fixtureStore, fundLoan } from "../server/testing";
import { StaffMemberDetailScreen } from "./StaffMemberDetailScreen";

type Server = ReturnType<typeof fixtureServer>;

/** The member actions' requests that reach the server. */
function watchActions(server: Server) {
  const paths: string[] = [];
  // The original handler is bound before it is replaced below; calling server.handle from inside
  // the replacement would call itself without end.
  const handle = server.handle.bind(server);
  server.handle = (method, path, query, body, authorization) => {
    // The pattern needs a numeric id followed by a slash, so a POST to /api/v1/members/7/activate
    // is kept as /members/7/activate, while one to /savings/deposit is left out.
    if (method === "POST" && /\/members\/\d+\//.test(path)) paths.push(path.replace("/api/v1", ""));
    return handle(method, path, query, body, authorization);
  };
  // The caller gets the live array: requests made later are added to it, so a test can check it
  // several times as it goes on.
  return paths;
}

/**
 * The id goes in twice, in the address and as the prop; the screen takes it from the prop.
 */
const open = (server: Server, id: number, signIn: string) =>
  renderScreen({ at: `/staff/member/${id}`, path: "/staff/member/:id", element: <StaffMemberDetailScreen id={id} />, signIn, server });
const ACTIONS = ["Verify and activate", "Reject verification", "Open the counter", "Process resignation"];
/**
 * Filtering ACTIONS gives the names in that list's order, whatever their order on the page. The
 * query does not wait, so the screen must have loaded before this is called.
 */
const shownActions = () => ACTIONS.filter((name) => screen.queryByRole("button", { name }) !== null);

describe("the staff member detail", () => {
  // Board appears with both statuses because its empty list must not depend on the member's
  // status, while the other roles' lists do.
  test.each([
    ["teller", "pending", ["Verify and activate", "Reject verification"]],
    ["manager", "active", ["Open the counter", "Process resignation"]],
    ["board", "pending", []],
    ["board", "active", []],
  ])("%s on a %s member sees %j, and the contact buttons", async (role, status, expected) => {
    const store = fixtureStore();
    const member = addMember(store, { fullName: "Dewi Lestari", phone: "0812 345", activate: status === "active" });
    await open(fixtureServer(store), member.id, role);
    // Waiting for the name first gives the empty lists a meaning: before the member has loaded
    // there are no action buttons for any role.
    await screen.findByRole("heading", { name: "Dewi Lestari" });
    expect(shownActions()).toEqual(expected);
    expect(screen.getByRole("button", { name: "Call" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "WhatsApp" })).toBeTruthy();
  });

  test("a member without a phone has no contact buttons; an empty e-mail reads -", async () => {
    const store = fixtureStore();
    const member = addMember(store, { fullName: "No Phone", phone: null });
    await open(fixtureServer(store), member.id, "teller");
    await screen.findByRole("heading", { name: "No Phone" });
    expect(screen.queryByRole("button", { name: "Call" })).toBeNull();
    expect(screen.queryByRole("button", { name: "WhatsApp" })).toBeNull();
    // Label and value share a parent, so its text is the two joined: "Email" and then "-".
    expect(screen.getByText("Email").parentElement?.textContent).toBe("Email-");
  });

  test("of 40 movements the 15 newest are listed", async () => {
    const store = fixtureStore();
    const member = addMember(store, { fullName: "Busy Saver" });
    const server = fixtureServer(store);
    // The deposits are made straight on the server, before the screen opens, so the first load
    // already finds all 40.
    const teller = callerFor(server, "teller");
    // Each amount equals its place in the sequence, so the amount alone tells which deposit a row
    // shows.
    for (let i = 1; i <= 40; i++) teller("POST", "/savings/deposit", { member_id: member.id, type: "sukarela", amount: i, channel: "cash" });
    await open(server, member.id, "teller");
    const section = await screen.findByRole("region", { name: "Recent savings movements" });
    // The section is on the page before its rows have loaded, hence the wait. Each movement is
    // drawn as a button, so counting buttons counts rows.
    await waitFor(() => expect(within(section).getAllByRole("button")).toHaveLength(15));
    // newest first: the last deposit of 40 heads the list
    expect(within(section).getAllByRole("button")[0].textContent).toMatch(/\+.*40/);
  });

  test("a rejected verification keeps the member pending; activating afterwards makes it active and verified", async () => {
    const store = fixtureStore();
    const member = addMember(store, { fullName: "Eka Putri", activate: false });
    const server = fixtureServer(store);
    const sent = watchActions(server);
    const { user } = await open(server, member.id, "teller");
    await user.click(await screen.findByRole("button", { name: "Reject verification" }));
    await screen.findByText("Verification rejected");
    // The member is the store's own object, so its fields show what the server changed, without
    // another request.
    expect(member.status).toBe("pending");
    expect(member.kyc_status).toBe("rejected");
    await waitFor(() => expect(screen.getByText("Rejected")).toBeTruthy());
    // Status and verification are separate fields: the rejection changed only the second, so the
    // pending member is still offered both buttons.
    expect(shownActions()).toEqual(["Verify and activate", "Reject verification"]);

    await user.click(screen.getByRole("button", { name: "Verify and activate" }));
    await screen.findByText("Member activated");
    await waitFor(() => expect(shownActions()).toEqual(["Open the counter", "Process resignation"]));
    expect([member.status, member.kyc_status]).toEqual(["active", "verified"]);
    // The exact list also proves that each click sent one request, and in which order.
    expect(sent).toEqual([`/members/${member.id}/reject-kyc`, `/members/${member.id}/activate`]);
  });

  test("a cancelled resignation sends nothing; one with an active loan is refused and the buttons stay", async () => {
    const store = fixtureStore();
    const ani = store.members[0];
    // The active loan is what makes the server refuse the resignation further down.
    fundLoan(store, ani, addProduct(store));
    const server = fixtureServer(store);
    const sent = watchActions(server);
    const { user } = await open(server, ani.id, "manager");
    await user.click(await screen.findByRole("button", { name: "Process resignation" }));
    let dialog = await screen.findByRole("dialog", { name: "Member resignation" });
    expect(within(dialog).getByText(`Pay out all savings and close ${ani.full_name}? This needs no active loan.`)).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The first dialog has to be gone before the second is looked up, or that search could find
    // the closing one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(sent).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Process resignation" }));
    dialog = await screen.findByRole("dialog", { name: "Member resignation" });
    await user.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await screen.findByText("Member still has an active loan");
    // The request does go out: the screen leaves the loan check to the server and shows its
    // refusal.
    expect(sent).toEqual([`/members/${ani.id}/resign`]);
    expect(ani.status).toBe("active");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(shownActions()).toEqual(["Open the counter", "Process resignation"]);
  });

  test("resigning a member without a loan pays out and leaves no actions", async () => {
    const server = fixtureServer();
    const budi = server.store.members[1];
    const { user } = await open(server, budi.id, "teller");
    await user.click(await screen.findByRole("button", { name: "Process resignation" }));
    const dialog = await screen.findByRole("dialog", { name: "Member resignation" });
    await user.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await screen.findByText("Member resigned");
    // The status is now neither pending nor active, so memberActions returns an empty list and the
    // whole button block goes away.
    await waitFor(() => expect(shownActions()).toEqual([]));
    expect(budi.status).toBe("resigned");
    // Paying out means that every kind of savings ends at 0, not only the flexible one.
    expect(budi.savings).toEqual({ pokok: 0, wajib: 0, sukarela: 0 });
  });

  test("a member id no member has shows the server's message", async () => {
    await open(fixtureServer(), 999, "teller");
    await screen.findByText("Member not found");
  });
});
