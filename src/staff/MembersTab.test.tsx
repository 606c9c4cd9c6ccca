// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatMoneyCompact } from "../core/format";
import { renderScreen } from "../core/testing/renderScreen";
import { addMember, callerFor, fixtureServer, fixtureStore } from "../server/testing";
import { MembersTab } from "./MembersTab";

// each member row is a button that starts with the avatar, then the name
const names = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.querySelector(".MuiAvatar-root") !== null)
    .map((b) => b.querySelector("p")!.textContent);

describe("the members tab", () => {
  test("lists newest first; the chips and the search narrow the list; a tap opens the detail", async () => {
    // The store is kept at hand because the test adds a member to it directly and later reads
    // balances from it, while the server answers from the same data.
    const store = fixtureStore();
    const server = fixtureServer(store);
    const manager = callerFor(server, "manager");
    // Created through the route and never activated, so she stays pending. The blank inside the
    // phone number matters for the last search.
    const dewi = manager("POST", "/members", { full_name: "Dewi Pending", phone: "0813 777", group_name: "North" }) as { id: number; member_no: string };
    // addMember activates by default, so Eko is an active member before the resignation that
    // follows.
    const leaving = addMember(store, { fullName: "Eko Leaving" });
    manager("POST", `/members/${leaving.id}/resign`);
    const { user, location } = await renderScreen({ at: "/staff", element: <MembersTab />, signIn: "teller", server });
    // The fixture adds Ani, Budi and Citra, then come Dewi and Eko, so newest first is that order
    // reversed.
    await waitFor(() => expect(names()).toEqual(["Eko Leaving", "Dewi Pending", "Citra", "Budi", "Ani"]));
    const dewiCard = screen.getAllByRole("button").find((b) => b.textContent?.includes("Dewi Pending"))!;
    expect(within(dewiCard).getByText(`${dewi.member_no} · North`)).toBeTruthy();
    expect(within(dewiCard).getByText("Pending")).toBeTruthy();
    const ani = store.members[0];
    // The avatar's initial comes first in the card's text, so "A" and "Ani" read as "AAni".
    const aniCard = screen.getAllByRole("button").find((b) => b.textContent?.startsWith("AAni"))!;
    // The expected figure adds all three savings kinds from the row, so the share capital
    // collected at activation needs no fixed number here.
    expect(within(aniCard).getByText(formatMoneyCompact(ani.savings.pokok + ani.savings.wajib + ani.savings.sukarela))).toBeTruthy();

    // A name given as a string must match the whole accessible name, so a member card that merely
    // contains the status word isn't mistaken for the chip.
    await user.click(screen.getByRole("button", { name: "Resigned" }));
    await waitFor(() => expect(names()).toEqual(["Eko Leaving"]));
    await user.click(screen.getByRole("button", { name: "Pending" }));
    await waitFor(() => expect(names()).toEqual(["Dewi Pending"]));
    await user.type(screen.getByLabelText("Search name, number or phone"), "nobody");
    await screen.findByText("No members found.");
    await user.click(screen.getByRole("button", { name: "All" }));
    // The next text is typed after whatever the box holds, so "nobody" has to go first.
    await user.clear(screen.getByLabelText("Search name, number or phone"));
    // a phone fragment as stored, blanks and all
    await user.type(screen.getByLabelText("Search name, number or phone"), " 0813 7 ");
    // The outer blanks are trimmed and the inner one kept: "0813 7" is found within "0813 777".
    await waitFor(() => expect(names()).toEqual(["Dewi Pending"]));
    await user.click(screen.getAllByRole("button").find((b) => b.textContent?.includes("Dewi Pending"))!);
    expect(location()).toBe(`/staff/member/${dewi.id}`);
  });
});
