/*
 * Sends requests by method and path through a server filled with sample data, so that routing,
 * sign-in, role guards and rules are tested together. The helper signs callers in by username and
 * turns an answer or a refusal into a status and detail pair, which the cases compare. They cover
 * who may call a route, keys that look like numbers or inherited names, and which logo and e-mail
 * values the business profile takes. Side effects are read from the server's store.
 */
import { describe, expect, it } from "vitest";
import { createSeededServer } from "../adapter";
import { ServerError } from "../lib/errors";

/**
 * Builds a server with its own store and sign-ins. Changes stay visible to later calls on the same
 * result, so tests that write ask for a new one.
 */
function server(language: "en" | "id" = "en") {
  const s = createSeededServer(language);
  const headers = new Map<string, string>();
  const call = (username: string | null, method: string, path: string, body: unknown = null, query: Record<string, string> = {}) => {
    let auth: string | null = null;
    if (username !== null) {
      // A caller signs in on first use and the header is reused afterwards, so a username costs
      // one login per server.
      if (!headers.has(username)) {
        const password = s.store.sampleData.sampleCredentials[username];
        headers.set(username, `Bearer ${(s.handle("POST", "/auth/login", {}, { username, password }) as { access_token: string }).access_token}`);
      }
      auth = headers.get(username)!;
    }
    try {
      // 200 is put in here for whatever returns without throwing; it is not read from the server.
      return [200, s.handle(method, `/api/v1${path}`, query, body, auth)] as const;
    } catch (e) {
      if (e instanceof ServerError) return [e.status, e.message] as const;
      // An error of another kind is a fault, not a refusal, so it must fail the test instead of
      // becoming a pair.
      throw e;
    }
  };
  return { s, call };
}

describe("guards of the care and administration routes", () => {
  // One server serves the whole table: the rows answering 200 are reads, so no row depends on an
  // earlier one.
  const { call } = server();
  it.each([
    ["board", "GET", "/admin/coupons", 200],
    ["teller", "POST", "/admin/coupons", 403],
    ["manager", "PATCH", "/admin/coupons/1", 403],
    ["collector", "GET", "/admin/tickets", 403],
    ["teller", "GET", "/admin/tickets", 200],
    ["board", "POST", "/admin/tickets/1/reply", 403],
    ["board", "GET", "/admin/feedback", 200],
    ["board", "PATCH", "/admin/feedback/1", 403],
    ["collector", "GET", "/me/tickets", 403],
    ["member", "GET", "/me/tickets", 200],
    ["admin", "POST", "/me/feedback", 403],
    ["manager", "PUT", "/admin/settings/max_dsr_pct", 403],
    ["board", "GET", "/admin/settings", 200],
    ["collector", "GET", "/admin/settings", 403],
    ["manager", "GET", "/admin/audit-logs", 403],
    ["teller", "PUT", "/admin/cms/about", 403],
    ["manager", "PUT", "/admin/business-profile", 403],
    ["board", "POST", "/admin/notifications/broadcast", 403],
    ["teller", "GET", "/admin/templates", 403],
    ["manager", "DELETE", "/admin/faq/1", 403],
    [null, "GET", "/admin/coupons", 401],
  ])("%s %s %s answers %d", (caller, method, path, status) => {
    // No body is sent, so a write route must refuse by role before it looks at its input;
    // otherwise a 403 row could meet a complaint about the body.
    const [answered, detail] = call(caller, method, path);
    expect(answered).toBe(status);
    // The wording tells a role refusal from some other 403; for 200 the second item is the answer
    // itself.
    if (status === 403) expect(detail).toBe("Insufficient role");
  });
});

describe("keys taken from the path", () => {
  it("serves a page created under any slug, numbers included, and leaves inherited names unknown elsewhere", () => {
    const { call } = server();
    // 2024 could be a numeric id as well as a slug, and the page must still be stored under the
    // text "2024".
    expect(call("admin", "PUT", "/admin/cms/2024", { title: "Year", body: "Report" })[0]).toBe(200);
    expect(call(null, "GET", "/cms/2024")).toEqual([200, { slug: "2024", title: "Year", body: "Report" }]);
    // An ordinary object inherits constructor, so a plain lookup would find something; only own
    // keys count as settings.
    expect(call("admin", "PUT", "/admin/settings/constructor", { value: 1 })).toEqual([404, "Unknown setting"]);
    expect(call("admin", "PUT", "/admin/settings/42", { value: 1 })).toEqual([404, "Unknown setting"]);
    // updateTemplate writes title and body into the object it is handed, so a lookup that returned
    // the prototype here would change an object shared far beyond the templates.
    expect(call("admin", "PUT", "/admin/templates/__proto__", { title: "x", body: "y" })).toEqual([404, "Template not found"]);
    expect(call("admin", "PUT", "/admin/settings/npl_days", { value: "60" })).toEqual([200, { npl_days: "60" }]);
    expect(call("board", "GET", "/admin/settings")[1]).toMatchObject({ npl_days: "60", pokok_amount: "100" });
  });

  it("lets a template edit reach the next notification made from it", () => {
    const { s, call } = server("id");
    call("admin", "PUT", "/admin/templates/loan_rejected", { title: "Ditolak", body: "{loan_no}: {note}" });
    // With one required level, a single decision settles the application and the notice is sent at
    // once.
    const application = s.store.applications.find((a) => a.status === "submitted" && a.required_levels === 1)!;
    expect(call("manager", "POST", `/loan-applications/${application.id}/decision`, { decision: "reject", note: "Kurang" })[0]).toBe(200);
    // The stored template was edited in place, so {loan_no} and {note} are filled into the new
    // body. The edit touches just title and body, not the kind.
    expect(s.store.notifications.at(-1)).toMatchObject({ title: "Ditolak", body: `${application.number}: Kurang`, kind: "warning" });
  });

  it("answers the seeded support ticket with a notice to its member", () => {
    const { s, call } = server();
    const [, tickets] = call("teller", "GET", "/admin/tickets", null, { status: "answered" });
    const [ticket] = tickets as { id: number; member: string; member_no: string }[];
    expect(ticket).toMatchObject({ member: s.store.members[0].full_name, member_no: "PL-00001" });
    expect(call("teller", "POST", `/admin/tickets/${ticket.id}/reply`, { body: "Anything else?" })).toEqual([200, { id: ticket.id, status: "answered" }]);
    const [, mine] = call("member", "GET", "/me/notifications");
    expect((mine as { title: string }[])[0].title).toBe("Ticket reply");
  });
});

describe("the business profile's logo and e-mail", () => {
  const inline = "data:image/png;base64,iVBORw0KGgo=";
  it.each([
    ["logo_url", inline],
    ["logo_url", "data:image/svg+xml;charset=utf-8,%3Csvg%3E%3C/svg%3E"],
    ["logo_url", "/media/logo.png"],
    ["logo_url", "media/logo.png"],
    ["logo_url", ""],
    ["logo_url", null],
    ["email", "info@pelvanto.org"],
    ["email", "a.b+c@mail.koperasi.co.id"],
    ["email", ""],
    ["email", null],
  ])("takes %s %j", (key, value) => {
    const { call } = server();
    expect(call("admin", "PUT", "/admin/business-profile", { [key]: value })[0]).toBe(200);
    // Read back without signing in; toBe also proves that an empty string and null stay distinct.
    expect((call(null, "GET", "/business-profile")[1] as Record<string, unknown>)[key]).toBe(value);
  });

  it.each([
    ["logo_url", "https://cdn.example/logo.png", "logo_url: Input should be an image file or a path inside the app"],
    ["logo_url", "http://10.0.2.2:8000/media/logo.png", "logo_url: Input should be an image file or a path inside the app"],
    ["logo_url", "//cdn.example/logo.png", "logo_url: Input should be an image file or a path inside the app"],
    ["logo_url", "/\\cdn.example/logo.png", "logo_url: Input should be an image file or a path inside the app"],
    ["logo_url", "/media/logo.png?v=https://cdn.example", "logo_url: Input should be an image file or a path inside the app"],
    ["logo_url", " /media/logo.png", "logo_url: Input should be an image file or a path inside the app"],
    ["logo_url", "javascript:alert(1)", "logo_url: Input should be an image file or a path inside the app"],
    ["logo_url", "data:text/html,<b>hi</b>", "logo_url: Input should be an image file or a path inside the app"],
    ["logo_url", "file:///sdcard/logo.png", "logo_url: Input should be an image file or a path inside the app"],
    ["logo_url", 7, "logo_url: Input should be an image file or a path inside the app"],
    ["email", "info@pelvanto.org,boss@elsewhere.example", "Invalid email"],
    ["email", "info@pelvanto.org?body=Send%20your%20PIN", "Invalid email"],
    ["email", "Info <info@pelvanto.org>", "Invalid email"],
    ["email", "info pelvanto@org.example", "Invalid email"],
    ["email", "info@pelvanto", "Invalid email"],
    ["email", "info@@pelvanto.org", "Invalid email"],
    ["email", 12, "Invalid email"],
    ["email", "mailto:a@b.c", "Invalid email"],
    ["email", "<script>@x.y", "Invalid email"],
    ["email", "a@b..c", "Invalid email"],
    ["email", "\u202Ea@b.c", "Invalid email"],
    ["email", "a@b.c\u0000", "Invalid email"],
    ["email", ".a@b.c", "Invalid email"],
    ["email", "a@-b.c", "Invalid email"],
  ])("refuses %s %j and changes nothing", (key, value, message) => {
    const { s, call } = server();
    const before = call(null, "GET", "/business-profile")[1];
    const audits = s.store.auditLog.length;
    // The valid tagline travels with the bad value: if fields were applied one by one before the
    // checks ended, it would remain after the 422.
    expect(call("admin", "PUT", "/admin/business-profile", { tagline: "Changed", [key]: value })).toEqual([422, message]);
    expect(call(null, "GET", "/business-profile")[1]).toEqual(before);
    expect(s.store.auditLog.length).toBe(audits);
  });
});
