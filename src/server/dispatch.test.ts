/*
 * Tests how a method and path turn into a route key with ids, and which requests are answered
 * without a token. The key cases call routeKey directly; the others send requests through handle
 * to a store holding three pages.
 */
import { describe, expect, it } from "vitest";
import { InAppServer, routeKey } from "./dispatch";
import { outcome } from "./testing";
import { ServerStore } from "./store/ServerStore";

describe("route keys", () => {
  // Only whole numbers become :id, minus sign included; "1.5" and "12a" stay as text. Anything up
  // to /api/v1 is dropped, empty segments are ignored, and a malformed percent code is kept as
  // written.
  it.each([
    ["POST", "/api/v1/members/12/activate", "POST /members/:id/activate", [12]],
    ["get", "/api/v1//me/loans/7/", "GET /me/loans/:id", [7]],
    ["GET", "/health", "GET /health", []],
    ["GET", "/api/v1/loans/1.5", "GET /loans/1.5", []],
    ["GET", "/api/v1/loans/12a", "GET /loans/12a", []],
    ["GET", "/api/v1/loans/-3/payments", "GET /loans/:id/payments", [-3]],
    ["POST", "/base/api/v1/shu/periods/4/distribute", "POST /shu/periods/:id/distribute", [4]],
    ["GET", "/api/v1/cms/tata%20tertib", "GET /cms/tata tertib", []],
    ["GET", "/api/v1/cms/%E0%A4%A", "GET /cms/%E0%A4%A", []],
  ])("%s %s", (method, path, key, ids) => {
    const r = routeKey(method, path);
    expect([r.key, r.ids]).toEqual([key, ids]);
  });
});

describe("public routes", () => {
  const server = () => {
    const store = new ServerStore("id");
    store.pages["about"] = { slug: "about", title: "Tentang", body: "Koperasi" };
    store.pages["2024"] = { slug: "2024", title: "Year", body: "" };
    store.pages["tata tertib"] = { slug: "tata tertib", title: "Rules", body: "" };
    return new InAppServer(store);
  };

  it("answers health, pages and faq without a token", () => {
    const s = server();
    expect(s.handle("GET", "/api/v1/health")).toEqual({ status: "ok" });
    expect(s.handle("GET", "/health")).toEqual({ status: "ok" });
    expect(s.handle("GET", "/api/v1/cms/about")).toEqual({ slug: "about", title: "Tentang", body: "Koperasi" });
    // A slug made of digits looks like an id in the key, but must still find its page.
    expect(s.handle("GET", "/api/v1/cms/2024")).toEqual({ slug: "2024", title: "Year", body: "" });
    expect(s.handle("GET", "/api/v1/faq")).toEqual([]);
    expect(s.handle("GET", "/api/v1/cms/tata%20tertib")).toMatchObject({ title: "Rules" });
  });

  it("refuses unknown pages and prototype keys as unknown, and asks for a token elsewhere", () => {
    const s = server();
    // Apart from the first, these names exist on every plain object through its prototype, so a
    // bare lookup could find something that is no page.
    for (const slug of ["nothing", "__proto__", "constructor", "toString"]) {
      expect(outcome(() => s.handle("GET", `/api/v1/cms/${slug}`))).toBe("404 Page not found");
    }
    // Authentication comes before the member and back-office lookups, so an unknown path gives
    // 401, not 404.
    expect(outcome(() => s.handle("GET", "/api/v1/nothing"))).toBe("401 Not authenticated");
    expect(outcome(() => s.handle("PUT", "/api/v1/admin/cms/about", {}, { title: "x" }))).toBe("401 Not authenticated");
  });
});
