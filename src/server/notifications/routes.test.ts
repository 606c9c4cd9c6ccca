/*
 * Tests the notification routes through signed-in callers, with notifications placed straight into
 * the store. The first test follows one inbox from listing to marking one and then all as read,
 * while a notification of another user must stay unread throughout. The second shows that the
 * routes also work for a user who is staff.
 */
import { describe, expect, it } from "vitest";
import { callerFor, fixtureServer, refusal } from "../testing";

type Item = { id: number; read: boolean; title: string; created_at: string };

describe("the inbox", () => {
  it("lists the caller's newest 100, marks one or all read and refuses another user's notification", () => {
    const server = fixtureServer();
    const store = server.store;
    const ani = store.users.find((u) => u.username === "ani")!;
    const budi = store.users.find((u) => u.username === "budi")!;
    // Titles run from t0 to t149, so the newest is t149 and the cap of 100 has something to cut
    // off.
    for (let i = 0; i < 150; i++) store.notifyUser(ani.id, `t${i}`, "b");
    store.notifyUser(budi.id, "for budi", "b");
    const asAni = callerFor(server, "ani");
    const inbox = asAni("GET", "/me/notifications") as Item[];
    expect(inbox).toHaveLength(100);
    expect(inbox[0].title).toBe("t149");
    // Strictly falling ids prove the order and rule out duplicates as well.
    expect(inbox.every((n, i) => i === 0 || n.id < inbox[i - 1].id)).toBe(true);
    expect(inbox[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);

    const budiNote = store.notifications.find((n) => n.user_id === budi.id && n.title === "for budi")!;
    expect(refusal(() => asAni("POST", `/me/notifications/${budiNote.id}/read`))).toEqual([404, "Notification not found"]);
    expect(refusal(() => asAni("POST", "/me/notifications/999999/read"))).toEqual([404, "Notification not found"]);
    expect(budiNote.read).toBe(false);

    expect(asAni("POST", `/me/notifications/${inbox[0].id}/read`)).toEqual({ ok: true });
    // Marking a read notification again succeeds, because the flag is simply set once more.
    expect(asAni("POST", `/me/notifications/${inbox[0].id}/read`)).toEqual({ ok: true });
    expect((asAni("GET", "/me/notifications", null, { unread: "true" }) as Item[]).some((n) => n.id === inbox[0].id)).toBe(false);
    expect(asAni("POST", "/me/notifications/read-all")).toEqual({ ok: true });
    expect(asAni("GET", "/me/notifications", null, { unread: "true" })).toEqual([]);
    // Only lower-case "true" turns the filter on, so "TRUE" lists read ones too.
    expect((asAni("GET", "/me/notifications", null, { unread: "TRUE" }) as Item[]).length).toBe(100);
    expect(budiNote.read).toBe(false);
  });

  it("serves staff without a member record", () => {
    const server = fixtureServer();
    const collector = server.store.users.find((u) => u.role === "collector")!;
    server.store.notifyUser(collector.id, "route", "today");
    const asCollector = callerFor(server, collector.username);
    expect((asCollector("GET", "/me/notifications") as Item[]).map((n) => n.title)).toContain("route");
    expect(asCollector("POST", "/me/notifications/read-all")).toEqual({ ok: true });
    expect(asCollector("GET", "/me/notifications", null, { unread: "true" })).toEqual([]);
  });
});
