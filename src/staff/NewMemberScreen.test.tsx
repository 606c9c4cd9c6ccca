// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import { translateIn } from "../core/i18n";
import { renderScreen } from "../core/testing/renderScreen";
import { fixtureServer } from "../server/testing";

type Server = ReturnType<typeof fixtureServer>;
// the staff chunk loads on the first screen
const FIRST_LOAD = { timeout: 10_000 };
const id = (text: string) => translateIn("id", text);

/**
 * Swaps the handle method of the given server for one that notes the body of each POST to a path
 * ending in /members and then passes the call on with its arguments unchanged. The returned array
 * is live: it fills while the screen is used, so a test reads it after the clicks.
 */
function watchCreates(server: Server) {
  const bodies: unknown[] = [];
  // The bind keeps "this" on the server, because the saved method is later called as a plain
  // function. It has to be saved before the next line replaces it, or the wrapper would call
  // itself without end.
  const handle = server.handle.bind(server);
  server.handle = (method, path, query, body, authorization) => {
    if (method === "POST" && path.endsWith("/members")) bodies.push(body);
    return handle(method, path, query, body, authorization);
  };
  return bodies;
}

describe("the new-member screen", () => {
  // Two of the names are long enough as typed and fail only because the spaces around them do not
  // count: " B " is three characters but one after trimming, and the limit is two.
  test.each(["A", "   ", " B "])("the full name %j is refused before anything is sent", async (name) => {
    const server = fixtureServer();
    const bodies = watchCreates(server);
    const { user } = await renderScreen({ at: "/staff/member-new", behind: ["/staff"], signIn: "teller", server });
    await user.type(await screen.findByLabelText("Full name", {}, FIRST_LOAD), name);
    await user.click(screen.getByRole("button", { name: "Create member" }));
    await screen.findByText("Enter the full name");
    // Checked after the message has appeared, so the submit has already run and an empty list
    // means it stopped before the request.
    expect(bodies).toEqual([]);
  });

  test("in English there is no NIK field; the new member replaces the form and back skips it", async () => {
    const server = fixtureServer();
    const bodies = watchCreates(server);
    const { user, router, location } = await renderScreen({ at: "/staff/member-new", behind: ["/staff"], signIn: "teller", server });
    await user.type(await screen.findByLabelText("Full name", {}, FIRST_LOAD), "  Jo  ");
    expect(screen.queryByLabelText("National ID number, NIK (optional)")).toBeNull();
    await user.type(screen.getByLabelText("Mobile number"), "+62 (812) 555-01");
    await user.type(screen.getByLabelText("Monthly income"), "2.500.000");
    await user.click(screen.getByRole("button", { name: "Create member" }));
    // toEqual passes over keys whose value is undefined, so a field left blank may be absent or
    // undefined but not an empty string. "Jo" also shows the shortest name that is accepted, and
    // the phone keeps its plus sign and digits only.
    expect(bodies).toEqual([{ full_name: "Jo", phone: "+6281255501", monthly_income: 0 }]);
    const created = server.store.members.at(-1)!;
    await screen.findByText(`Member ${created.member_no} created`);
    await waitFor(() => expect(location()).toBe(`/staff/member/${created.id}`));
    // The history was /staff and then the form. As the detail took the form's entry, one step back
    // lands on /staff; with a pushed entry it would land on the form again.
    await router.navigate(-1);
    await waitFor(() => expect(location()).toBe("/staff"));
  });

  test("in Indonesian the NIK is asked for, and a NIK another member has is refused with every field kept", async () => {
    const server = fixtureServer();
    // Set before the screen is rendered, so that the number typed below collides with a member
    // already in the store.
    server.store.members[0].nik = "3201000000000001";
    const bodies = watchCreates(server);
    const { user } = await renderScreen({ at: "/staff/member-new", behind: ["/staff"], signIn: "teller", server, language: "id" });
    const count = server.store.members.length;
    await user.type(await screen.findByLabelText(id("Full name"), {}, FIRST_LOAD), "Rina Wati");
    await user.type(screen.getByLabelText(id("National ID number, NIK (optional)")), "3201000000000001");
    await user.click(screen.getByRole("button", { name: id("Create member") }));
    // Matched without id(), unlike the labels: this message reads the same on the Indonesian
    // screen.
    await screen.findByText("A member with this NIK already exists");
    expect(bodies).toEqual([{ full_name: "Rina Wati", nik: "3201000000000001", monthly_income: 0 }]);
    expect(server.store.members).toHaveLength(count);
    expect((screen.getByLabelText(id("Full name")) as HTMLInputElement).value).toBe("Rina Wati");
  });
});
