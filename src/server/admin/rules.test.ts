/*
 * Runs the administration rules against a small fixture store, mostly through requests made as its
 * administrator and in places by calling a rule directly. A refusal surfaces as a thrown error, so
 * those cases match on its message. The store behind the requests is the one the test holds, which
 * lets a case compare answers, stored rows and audit entries after a call.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../lib/params";
import { seedReferenceTables } from "../seed/reference";
import { directCaller, fixtureServer, fixtureStore, staffOf } from "../testing";
import { auditLogs, deleteFaq, listTemplates, settingsCopy } from "./rules";

/** A fixture store with the data set's reference tables (profile, pages, questions, settings, templates). */
function adminStore(language: "en" | "id" = "en") {
  const store = fixtureStore(language);
  // The counts and starting values expected below, such as "40" for max_dsr_pct, come from these
  // tables.
  seedReferenceTables(store);
  const admin = staffOf(store, "admin");
  const direct = directCaller(fixtureServer(store), admin);
  // every admin answer used here is an object
  const call = (method: string, path: string, body?: unknown) => direct(method, path, body) as Record<string, Json>;
  return { store, admin, call };
}

describe("settings", () => {
  // Numbers turn into text, 35.0 being the same number as 35 in JavaScript. Text is kept with its
  // spaces and exponent, so " 1e1 " is not rewritten as "10".
  it.each([
    [35.0, "35"],
    [12, "12"],
    [0.25, "0.25"],
    ["12.5", "12.5"],
    [" 1e1 ", " 1e1 "],
    [0, "0"],
  ])("stores %j as %j and audits the value as sent", (value, stored) => {
    const { store, call } = adminStore();
    expect(call("PUT", "/admin/settings/max_dsr_pct", { value })).toEqual({ max_dsr_pct: stored });
    expect(settingsCopy(store).max_dsr_pct).toBe(stored);
    // The audit quotes the value sent, not the stored text; user 1 is the fixture's administrator.
    expect(store.auditLog.at(-1)).toMatchObject({ user_id: 1, action: "setting.update", entity: "setting", entity_id: null, detail: `max_dsr_pct=${value}` });
  });

  // The last row is 2^53, one above the largest allowed. Sent as text it is still refused, because
  // the limit is tested on the parsed number.
  it.each([
    [-1, "Value must be a non-negative number"],
    ["abc", "Value must be a non-negative number"],
    [null, "Value must be a non-negative number"],
    [true, "Value must be a non-negative number"],
    [{}, "Value must be a non-negative number"],
    ["", "Value must be a non-negative number"],
    [1e300, "Value must be at most 9007199254740991"],
    ["9007199254740992", "Value must be at most 9007199254740991"],
  ])("refuses %j and keeps the old value", (value, refusal) => {
    const { store, call } = adminStore();
    expect(() => call("PUT", "/admin/settings/max_dsr_pct", { value })).toThrow(refusal);
    // A new store has no audit entries, so 0 shows the refusal came before both the write and the
    // audit.
    expect([store.settings.max_dsr_pct, store.auditLog.length]).toEqual(["40", 0]);
  });

  it.each(["nope", "__proto__", "constructor", "toString"])("answers 404 for the unknown key %s", (key) => {
    const { store, call } = adminStore();
    expect(() => call("PUT", `/admin/settings/${key}`, { value: 1 })).toThrow("Unknown setting");
    // the key is judged before the value
    expect(() => call("PUT", `/admin/settings/${key}`, { value: [1] })).toThrow("Unknown setting");
    // The seeded settings number nine; a tenth would mean a refused key was written.
    expect(Object.keys(store.settings)).toHaveLength(9);
  });
});

describe("templates and pages", () => {
  it("replaces a template's title and body and keeps its code and channels", () => {
    const { store, call } = adminStore();
    expect(call("PUT", "/admin/templates/loan_rejected", { title: "No", body: "Sorry {note}" })).toEqual({
      code: "loan_rejected",
      title: "No",
      body: "Sorry {note}",
      channels: "inapp,push",
    });
    // The edit must replace its template, not add one to the eight seeded.
    expect(listTemplates(store).map((t) => t.code)).toHaveLength(8);
    for (const code of ["missing", "__proto__", "hasOwnProperty"]) expect(() => call("PUT", `/admin/templates/${code}`, {})).toThrow("Template not found");
  });

  it("creates a page for a new slug and replaces a known one", () => {
    const { store, call } = adminStore();
    expect(call("PUT", "/admin/cms/fees", { title: "Fees", body: "None" })).toEqual({ slug: "fees", title: "Fees", body: "None" });
    call("PUT", "/admin/cms/about", { title: "About", body: 12 });
    expect(store.pages.about).toEqual({ slug: "about", title: "About", body: "12" });
    // Writing to an existing key keeps its place, so about stays third and the new slug goes last.
    expect(Object.keys(store.pages)).toEqual(["terms", "privacy", "about", "fees"]);
  });
});

describe("business profile", () => {
  it("replaces only the keys sent, derives the chat link and audits", () => {
    const { store, call } = adminStore();
    // Copied first because updateProfile changes the stored profile object in place.
    const before = { ...store.profile };
    const after = call("PUT", "/admin/business-profile", { tagline: "New", whatsapp: "+1 (555) 010-2030", extra: "ignored" });
    // The link keeps the digits alone: +1 (555) 010-2030 gives 15550102030. extra is dropped, as
    // it is not in PROFILE_KEYS.
    expect(after).toEqual({ ...before, tagline: "New", whatsapp: "+1 (555) 010-2030", whatsapp_link: "https://wa.me/15550102030" });
    expect(call("PUT", "/admin/business-profile", { whatsapp: "" }).whatsapp_link).toBeNull();
    // A null that was sent is a value to store, unlike a key left out.
    expect(call("PUT", "/admin/business-profile", { logo_url: null }).logo_url).toBeNull();
    expect(store.auditLog.map((e) => [e.action, e.entity, e.entity_id])).toEqual(Array(3).fill(["profile.update", "business_profile", 1]));
  });

  it("takes only the seven day keys of the opening hours, and ignores hours that are no object", () => {
    const { store, call } = adminStore();
    // Days not sent end up absent, since the hours are replaced as a whole, not merged into the
    // old ones.
    call("PUT", "/admin/business-profile", { opening_hours: { mon: "8-5", sun: "Closed", holiday: "x", __proto__: "y" } });
    expect(store.profile.opening_hours).toEqual({ mon: "8-5", sun: "Closed" });
    call("PUT", "/admin/business-profile", { opening_hours: "always" });
    expect(store.profile.opening_hours).toEqual({ mon: "8-5", sun: "Closed" });
  });

  // null is refused for a colour, though a link may be null or empty. The tagline row pairs a
  // valid field with a bad one, to show that the checks finish before anything is stored.
  it.each([
    [{ primary_color: "green" }, "primary_color"],
    [{ accent_color: "#12345" }, "accent_color"],
    [{ accent_color: null }, "accent_color"],
    [{ website: "javascript:alert(1)" }, "website"],
    [{ maps_url: "ftp://maps" }, "maps_url"],
    [{ tagline: "fine", website: "pelvanto.org" }, "website"],
    [{ website: " https://pelvanto.org" }, "website"],
  ])("refuses %j without changing anything", (input, field) => {
    const { store, call } = adminStore();
    const before = { ...store.profile };
    expect(() => call("PUT", "/admin/business-profile", input)).toThrow(field);
    expect([{ ...store.profile }, store.auditLog.length]).toEqual([before, 0]);
  });

  it("accepts web links over http(s) and empty ones", () => {
    const { call } = adminStore();
    expect(call("PUT", "/admin/business-profile", { website: "https://example.org/x", maps_url: "", primary_color: "#AABBCC" })).toMatchObject({
      website: "https://example.org/x",
      maps_url: "",
      primary_color: "#AABBCC",
    });
  });
});

describe("FAQ, audit log and broadcasts", () => {
  it("appends questions at the end unless placed, and deletes by id, twice without error", () => {
    const { store, call } = adminStore();
    const next = store.idCounter + 1;
    const id = call("POST", "/admin/faq", { question: "Q", answer: "A" }).id as number;
    call("POST", "/admin/faq", { question: "Q2", answer: "A2", position: 1 });
    // Four questions are seeded, so the unplaced one gets 4 + 1 = 5. The array keeps insertion
    // order: the one placed at 1 is still appended, and the others are not renumbered.
    expect(store.faq.slice(4).map((f) => [f.id, f.position])).toEqual([
      [next, 5],
      [next + 1, 1],
    ]);
    expect(deleteFaq(store, id)).toEqual({ ok: true });
    expect(deleteFaq(store, id)).toEqual({ ok: true });
    expect(store.faq.map((f) => f.id)).toEqual([1, 2, 3, 4, next + 1]);
    expect(() => call("POST", "/admin/faq", { question: "Q", position: "first" })).toThrow("position");
  });

  it("answers the newest audit entries, filtered, at most page_size of them and never more than 200", () => {
    const { store } = adminStore();
    // Entity ids run from 0 to 259, even ones under "even", so an entry's id tells its age.
    for (let i = 0; i < 260; i++) store.appendAudit(1, "x", i % 2 ? "odd" : "even", i);
    const ids = (entity: string | null, size: number) => auditLogs(store, entity, size).map((e) => e.entity_id);
    expect(ids(null, 50)).toHaveLength(50);
    expect(ids(null, 50)[0]).toBe(259);
    expect(ids(null, 500)).toHaveLength(200);
    expect(ids(null, -3)).toEqual([]);
    // The filter applies before the limit: cutting to the newest three first (259, 258, 257) would
    // leave only 258.
    expect(ids("even", 3)).toEqual([258, 256, 254]);
    expect(ids("none", 3)).toEqual([]);
  });

  it("broadcasts to the active accounts of a role, or to every active account", () => {
    const { store, call } = adminStore();
    // the fixture's members are ani, budi and citra; citra's account is switched off by the account rule
    const [ani, budi, citra] = store.members.map((m) => m.user_id);
    call("PATCH", `/admin/users/${citra}`, { is_active: false });
    // Counted after the account edit, so that whatever it recorded stays out of the slices below.
    const notes = store.notifications.length;
    const audits = store.auditLog.length;
    expect(call("POST", "/admin/notifications/broadcast", { title: "T", body: "B", role: "member" })).toEqual({ sent: 2 });
    expect(store.notifications.slice(notes).map((n) => [n.user_id, n.kind])).toEqual([
      [ani, "announcement"],
      [budi, "announcement"],
    ]);
    const everyoneElse = store.users.filter((u) => u.id !== citra).length;
    expect(call("POST", "/admin/notifications/broadcast", { title: "T", body: "B", role: null })).toEqual({ sent: everyoneElse });
    expect(store.auditLog.slice(audits).map((e) => e.detail)).toEqual(["2 recipients", `${everyoneElse} recipients`]);
  });
});
