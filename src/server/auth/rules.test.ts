/*
 * Tests sign-in, tokens, registration, password recovery and the own account through the server's
 * request handler, so routing, body reading and the rules are checked together. Tokens from one
 * answer are sent back in later requests, which shows from the outside whether a sign-in still
 * holds. A restart or a second tab is played by building another server on the same vault, the
 * place where the token registry is kept. Tests change rows in the store directly when they need a
 * state no request has produced. Fixture accounts have fixed places: the row at index 5 is ani
 * with id 6, followed by budi and citra.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { InAppServer } from "../dispatch";
import { ServerStore } from "../store/ServerStore";
import { addUser, callerFor, fixtureServer, fixtureStore, passwordOf, refusal, signIn } from "../testing";
import { MAX_TOKENS_PER_USER, memoryVault, storageVault, type TokenVault } from "./tokens";

type Tokens = { access_token: string; refresh_token: string; token_type: string; role: string; user_id: number };

/**
 * Leaving out the token sends a null header, as a caller who is not signed in would.
 */
const post = (server: InAppServer, path: string, body: unknown, token?: string) =>
  server.handle("POST", `/api/v1${path}`, {}, body, token ? `Bearer ${token}` : null) as Record<string, unknown>;
const me = (server: InAppServer, token: string) => server.handle("GET", "/api/v1/auth/me", {}, null, `Bearer ${token}`) as Record<string, unknown>;
/**
 * The fixture password is looked up by the lower-case name, so a test can sign in as TELLER
 * without spelling out a password.
 */
const login = (server: InAppServer, username: string, password = passwordOf(username.toLowerCase())) => post(server, "/auth/login", { username, password }) as Tokens;

// Puts the real clock back even when a test with a fake one fails, so a frozen date cannot reach
// the next test.
afterEach(() => vi.useRealTimers());

describe("sign-in and refresh", () => {
  it("signs in ignoring the user name's case and answers the tokens", () => {
    const server = fixtureServer();
    const answer = login(server, "TELLER");
    expect(Object.keys(answer)).toEqual(["access_token", "refresh_token", "token_type", "role", "user_id"]);
    expect(answer).toMatchObject({ token_type: "bearer", role: "teller", user_id: 3 });
    // 64 hex digits, which is 32 bytes.
    expect(answer.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(me(server, answer.access_token)).toMatchObject({ id: 3, username: "teller" });
  });

  // That an account is disabled is told only to someone who gave the right password. With a wrong
  // one the answer is the same 401 as for an unknown name.
  it.each([
    ["an unknown user", "nobody", "whatever", [401, "Wrong username or password"]],
    ["a wrong password", "teller", "teller124", [401, "Wrong username or password"]],
    ["a disabled account, right password", "teller", "teller123", [403, "Account is disabled"]],
    ["a disabled account, wrong password", "teller", "nope", [401, "Wrong username or password"]],
  ])("refuses %s", (_name, username, password, expected) => {
    const server = fixtureServer();
    // The case's name decides its setup: "disabled" in it switches off the teller at index 2.
    // Rewording such a case would change what it tests.
    if (_name.includes("disabled")) server.store.users[2].is_active = false;
    expect(refusal(() => post(server, "/auth/login", { username, password }))).toEqual(expected);
  });

  it("refreshes with a refresh token only, and keeps earlier tokens valid", () => {
    const server = fixtureServer();
    const first = login(server, "manager");
    const second = post(server, "/auth/refresh", { refresh_token: first.refresh_token }) as Tokens;
    expect(second).toMatchObject({ role: "manager", user_id: 2 });
    expect(second.access_token).not.toBe(first.access_token);
    // A refresh adds a pair and does not end the one it came from.
    expect(me(server, first.access_token).id).toBe(2);
    // The two kinds of token are not interchangeable: an access token cannot refresh, and further
    // down a refresh token cannot open a page.
    expect(refusal(() => post(server, "/auth/refresh", { refresh_token: first.access_token }))).toEqual([401, "Invalid token"]);
    // A body without the field is refused like an unknown token, not as a missing input.
    expect(refusal(() => post(server, "/auth/refresh", {}))).toEqual([401, "Invalid token"]);
    expect(refusal(() => me(server, first.refresh_token))).toEqual([401, "Not authenticated"]);
    // Here the token is still known but its account is off, hence a different message from that
    // for an invalid token.
    server.store.users[1].is_active = false;
    expect(refusal(() => post(server, "/auth/refresh", { refresh_token: second.refresh_token }))).toEqual([401, "User not found or inactive"]);
  });

  // Covers no header, an empty one, the scheme without a token, an unknown token and another
  // scheme; all get one and the same answer.
  it.each([null, "", "Bearer ", "Bearer nonsense", "Token abc"])("refuses the header %j", (header) => {
    const server = fixtureServer();
    expect(refusal(() => server.handle("GET", "/api/v1/auth/me", {}, null, header))).toEqual([401, "Not authenticated"]);
  });
});

describe("tokens in device storage", () => {
  it("keeps only digests in the vault, and a sign-in survives a new server on the same vault", () => {
    const vault = memoryVault();
    const store = fixtureStore();
    const first = new InAppServer(store, vault);
    const tokens = login(first, "ani");
    // Must be filled by now, since the sign-in saves to the vault before it answers.
    const text = vault.load()!;
    expect(text).not.toContain(tokens.access_token);
    expect(text).not.toContain(tokens.refresh_token);
    // a restart: a new server, a new store of the same accounts
    const restarted = new InAppServer(fixtureStore(), vault);
    // Works because the fixture gives the same accounts the same ids, so the id kept with the
    // token finds ani again in the new store.
    expect(me(restarted, tokens.access_token)).toMatchObject({ username: "ani", member_no: "RD-00001" });
    expect((post(restarted, "/auth/refresh", { refresh_token: tokens.refresh_token }) as Tokens).user_id).toBe(6);
  });

  it("sees a sign-in made in a second tab", () => {
    const vault = memoryVault();
    // Both servers exist before either sign-in, so each can learn of the other's token only by
    // reading the vault again. The second sign-in must also add to what the first one saved and
    // not replace it.
    const tabA = new InAppServer(fixtureStore(), vault);
    const tabB = new InAppServer(fixtureStore(), vault);
    const a = login(tabA, "budi");
    const b = login(tabB, "citra");
    expect(me(tabB, a.access_token).username).toBe("budi");
    expect(me(tabA, b.access_token).username).toBe("citra");
  });

  it("refuses a token whose user id now belongs to someone else", () => {
    const vault = memoryVault();
    const first = new InAppServer(fixtureStore(), vault);
    const ani = login(first, "ani");
    // The control case: id and user name agree in both data sets, so this sign-in has to survive
    // the switch.
    const newcomer = login(first, "admin");
    // another data set: user 6 is somebody else, user 1 is still "admin"
    const other = new ServerStore("id");
    addUser(other, "admin", "admin");
    // Fills ids 2 to 6, so id 6, kept with ani's tokens, now belongs to user6. The id alone would
    // match; the refusals show that the account's identity is compared too.
    for (let i = 2; i <= 6; i++) addUser(other, `user${i}`, "member");
    const server = new InAppServer(other, vault);
    expect(refusal(() => me(server, ani.access_token))).toEqual([401, "Not authenticated"]);
    // Refreshing reports a missing user and not an invalid token: the token is in the registry,
    // only its account is not the one it was issued to.
    expect(refusal(() => post(server, "/auth/refresh", { refresh_token: ani.refresh_token }))).toEqual([401, "User not found or inactive"]);
    expect(me(server, newcomer.access_token).username).toBe("admin");
  });

  it("keeps the registry under one key of a browser-like storage", () => {
    const items = new Map<string, string>();
    // Answers null for a missing key, as a browser's storage does, where a Map would give
    // undefined.
    const storage = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
    const token = login(new InAppServer(fixtureStore(), storageVault(storage)), "ani").access_token;
    expect([...items.keys()]).toEqual(["token_registry"]);
    // A second vault object over the same items finds the sign-in, so nothing needed for it lives
    // in the first vault object.
    expect(me(new InAppServer(fixtureStore(), storageVault(storage)), token).username).toBe("ani");
  });

  it("works on with a vault that cannot save", () => {
    // Saving throws as a full storage would. The sign-in must still answer, and its token has to
    // be found in memory because this vault loads nothing.
    const broken: TokenVault = { load: () => null, save: () => { throw new Error("quota"); } };
    const server = new InAppServer(fixtureStore(), broken);
    expect(me(server, login(server, "ani").access_token).username).toBe("ani");
  });

  it("ignores a vault of unreadable text", () => {
    // Text that cannot be parsed counts as an empty registry: building the server does not throw,
    // and the unknown token gets the ordinary 401.
    const vault: TokenVault = { load: () => "{not json", save: () => {} };
    const server = new InAppServer(fixtureStore(), vault);
    expect(refusal(() => me(server, "abc"))).toEqual([401, "Not authenticated"]);
  });
});

describe("bounds of the registry", () => {
  // The bound counts per account, so one busy account pushes out its own oldest tokens and nobody
  // else's.
  it("lets 1,000 refreshes of one account end none of another's sign-ins, and keeps the refresher's newest", () => {
    const vault = memoryVault();
    const server = new InAppServer(fixtureStore(), vault);
    const ani = login(server, "ani");
    const admin = login(server, "admin");
    const first = login(server, "budi");
    const chain: Tokens[] = [first];
    // Each pass refreshes with the pair made by the pass before, so the chain ends with 1,001
    // pairs and index 1000 is the newest.
    for (let i = 0; i < 1000; i++) chain.push(post(server, "/auth/refresh", { refresh_token: chain[i].refresh_token }) as Tokens);
    for (const [token, id] of [[ani.access_token, 6], [admin.access_token, 1], [chain[1000].access_token, 7]] as const) expect(me(server, token).id).toBe(id);
    // Gives ani a second pair, so she holds four tokens and admin two: the 6 added to the bound in
    // the size check at the end.
    expect(post(server, "/auth/refresh", { refresh_token: ani.refresh_token })).toMatchObject({ user_id: 6 });
    // budi keeps his newest pairs only, the same after a restart on the vault
    const pairs = MAX_TOKENS_PER_USER / 2;
    // Loads the registry from the vault, to show that the trimmed state was saved and not just
    // held in memory.
    const restarted = new InAppServer(fixtureStore(), vault);
    for (const s of [server, restarted]) {
      // Checks both sides of the cut. With a bound of 20 tokens, 10 pairs would stay: indexes 991
      // to 1000 work, and 990 is the newest one dropped.
      expect(me(s, chain[1000 - pairs + 1].access_token).id).toBe(7);
      expect(refusal(() => me(s, chain[1000 - pairs].access_token))).toEqual([401, "Not authenticated"]);
      expect(refusal(() => me(s, first.access_token))).toEqual([401, "Not authenticated"]);
      expect(me(s, admin.access_token).id).toBe(1);
    }
    // budi at the bound, ani with two pairs (sign-in and refresh), admin with one
    expect(server.tokens.size).toBe(MAX_TOKENS_PER_USER + 6);
  });

  // Milliseconds, the unit setSystemTime and getTime work in.
  const minute = 60_000;
  const day = 24 * 60 * minute;

  // The limit is 30 days, tested one minute to either side, with a far value each way.
  it.each([
    ["29 days", 29 * day, true],
    ["30 days less a minute", 30 * day - minute, true],
    ["30 days and a minute", 30 * day + minute, false],
    ["a year", 365 * day, false],
  ])("keeps a sign-in read from the device after %s: %s", (_name, age, kept) => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    const issued = new Date(2026, 0, 10, 9, 0).getTime();
    vi.setSystemTime(issued);
    const vault = memoryVault();
    const tokens = login(new InAppServer(fixtureStore(), vault), "ani");
    // The clock moves before the new server is built, so the sign-in is already this old when it
    // is read from the vault.
    vi.setSystemTime(issued + age);
    const later = new InAppServer(fixtureStore(), vault);
    if (kept) {
      expect(me(later, tokens.access_token).id).toBe(6);
      expect(post(later, "/auth/refresh", { refresh_token: tokens.refresh_token })).toMatchObject({ user_id: 6 });
    } else {
      // One expired sign-in, two messages: an ordinary request answers "Not authenticated", a
      // refresh "Invalid token".
      expect(refusal(() => me(later, tokens.access_token))).toEqual([401, "Not authenticated"]);
      expect(refusal(() => post(later, "/auth/refresh", { refresh_token: tokens.refresh_token }))).toEqual([401, "Invalid token"]);
    }
  });
});

describe("revocation", () => {
  // Two sign-ins of one account are needed here, because the one that sends the change is treated
  // differently from the rest.
  it("ends the other sign-ins of a password change, keeping the caller's pair", () => {
    const server = fixtureServer();
    const other = login(server, "ani");
    const mine = login(server, "ani");
    expect(post(server, "/auth/change-password", { old_password: "ani123", new_password: "newpass" }, mine.access_token)).toEqual({ ok: true });
    expect(me(server, mine.access_token).username).toBe("ani");
    // The caller keeps both halves of the pair, though only the access token was sent with the
    // change.
    expect(post(server, "/auth/refresh", { refresh_token: mine.refresh_token })).toMatchObject({ user_id: 6 });
    expect(refusal(() => me(server, other.access_token))).toEqual([401, "Not authenticated"]);
    expect(refusal(() => post(server, "/auth/refresh", { refresh_token: other.refresh_token }))).toEqual([401, "Invalid token"]);
    expect(refusal(() => login(server, "ani"))).toEqual([401, "Wrong username or password"]);
    expect(login(server, "ani", "newpass").user_id).toBe(6);
    // The entry says who changed a password and nothing about it: the detail stays empty.
    expect(server.store.auditLog.at(-1)).toMatchObject({ user_id: 6, action: "auth.change_password", entity: "user", entity_id: 6, detail: "" });
  });

  // The second case has two faults, a wrong current password and a new one that is too short. The
  // answer names the first, so the current password is checked before the new one's length.
  it.each([
    [{ old_password: "wrong1", new_password: "newpass" }, [422, "Current password is wrong"]],
    [{ old_password: "wrong1", new_password: "x" }, [422, "Current password is wrong"]],
    [{ old_password: "ani123", new_password: "12345" }, [422, "new_password: String should have at least 6 characters"]],
  ])("refuses the change %j and ends no sign-in", (body, expected) => {
    const server = fixtureServer();
    const other = login(server, "ani");
    const mine = login(server, "ani");
    expect(refusal(() => post(server, "/auth/change-password", body, mine.access_token))).toEqual(expected);
    // The other sign-in still works, so tokens are ended only once every check has passed.
    expect(me(server, other.access_token).id).toBe(6);
  });

  it("ends every sign-in of a reset account and of a disabled one, also after it is enabled again", () => {
    const server = fixtureServer();
    const ani = login(server, "ani");
    const code = post(server, "/auth/forgot-password", { identifier: "ani" }).demo_code;
    // A reset is sent without a token, so there is no caller's pair to keep and all of ani's
    // sign-ins end.
    post(server, "/auth/reset-password", { identifier: "ani", code, new_password: "fresh1" });
    expect(refusal(() => me(server, ani.access_token))).toEqual([401, "Not authenticated"]);

    const budi = login(server, "budi");
    const user = server.store.users.find((u) => u.username === "budi")!;
    // Set on the row directly, so no administration code has ended any token yet.
    user.is_active = false;
    // This refused request is what ends the sign-in: it meets a disabled account and drops the
    // token, so enabling the account again does not bring it back. Without it the next check would
    // not hold.
    expect(refusal(() => me(server, budi.access_token))).toEqual([403, "Account is disabled"]);
    user.is_active = true;
    expect(refusal(() => me(server, budi.access_token))).toEqual([401, "Not authenticated"]);
  });

  it("revokes an account's tokens on request, as disabling it does", () => {
    const server = fixtureServer();
    const citra = login(server, "citra");
    const admin = login(server, "admin");
    // Index 7 is citra. The registry takes the row itself, and admin's token shows that no other
    // account is touched.
    server.tokens.revokeUser(server.store.users[7]);
    expect(refusal(() => me(server, citra.access_token))).toEqual([401, "Not authenticated"]);
    expect(me(server, admin.access_token).id).toBe(1);
  });
});

describe("registration", () => {
  // Passes every check as it stands, so each case below fails only through the fields it replaces.
  // The income has a fraction on purpose, to show what is stored of it.
  const valid = { username: "new.member", password: "secret1", full_name: "New Member", email: "new@x.org", phone: "0812", nik: "123", address: "Jl. A", monthly_income: 2500000.7 };

  // Several cases carry a second fault to pin the order: the user name's pattern comes before the
  // password's length, and both the length and a taken name come before the e-mail.
  it.each([
    ["a short user name", { username: "ab" }, [422, "username: String should match pattern"]],
    ["a blank in the user name", { username: "ab cd", password: "1" }, [422, "username: String should match pattern"]],
    ["no user name", { username: null }, [422, "username: String should match pattern"]],
    ["a short password", { password: "12345", email: "bad" }, [422, "password: String should have at least 6 characters"]],
    ["no password", { password: null }, [422, "password: String should have at least 6 characters"]],
    ["a taken name in other letters", { username: "ANI", email: "bad" }, [409, "Username is already taken"]],
    ["an e-mail without a dot after @", { email: "a@b" }, [422, "Invalid email"]],
  ])("refuses %s, in the order of the checks", (_name, change, expected) => {
    const server = fixtureServer();
    // Includes the id counter, so a refusal may not even use up an id.
    const before = [server.store.users.length, server.store.members.length, server.store.auditLog.length, server.store.idCounter];
    expect(refusal(() => post(server, "/auth/register", { ...valid, ...change }))).toEqual(expected);
    const s = server.store;
    expect([s.users.length, s.members.length, s.auditLog.length, s.idCounter]).toEqual(before);
  });

  it("creates an account and a pending member, signed in at once", () => {
    const server = fixtureServer();
    // The name uses each of the punctuation marks tried here: dot, hyphen and underscore.
    const answer = post(server, "/auth/register", { ...valid, username: "a.b-c_d" }) as Tokens & { member_status: string };
    expect(answer).toMatchObject({ role: "member", member_status: "pending", user_id: server.store.idCounter - 1 });
    const view = me(server, answer.access_token);
    // The fixture has three members, so the new one is number 4. Member ids run apart from user
    // ids, as ani with user id 6 and member number RD-00001 shows.
    expect(view).toMatchObject({ username: "a.b-c_d", email: "new@x.org", member_id: 4, member_no: "RD-00004", member_status: "pending" });
    expect(view).not.toHaveProperty("password_hash");
    expect(view).not.toHaveProperty("reset_code");
    // The income of 2500000.7 loses its fraction and is not rounded up to 2500001.
    expect(server.store.members[3]).toMatchObject({ user_id: answer.user_id, nik: "123", address: "Jl. A", monthly_income: 2500000, status: "pending", kyc_status: "pending" });
    expect(server.store.auditLog.at(-1)).toMatchObject({ user_id: answer.user_id, action: "auth.register", entity: "user", entity_id: answer.user_id });
  });

  it("keeps an empty e-mail and stores nulls for missing texts", () => {
    const server = fixtureServer();
    // Phone, name and income are left out while the e-mail is sent empty, to tell the two apart:
    // an empty e-mail is kept as sent and not refused as invalid.
    const answer = post(server, "/auth/register", { username: "plain", password: "secret1", email: "" }) as Tokens;
    const user = server.store.userById(answer.user_id)!;
    // A missing phone becomes null but a missing full name an empty string, since the route reads
    // the name as plain text and the phone as text if sent.
    expect([user.email, user.phone, user.full_name]).toEqual(["", null, ""]);
    expect(server.store.memberByUserId(user.id)).toMatchObject({ nik: null, monthly_income: 0 });
  });
});

describe("password recovery", () => {
  // The identifier is of unknown type so that a test can send null.
  const forgot = (server: InAppServer, identifier: unknown) => post(server, "/auth/forgot-password", { identifier });
  // Gives null when the reset went through, so one helper serves both outcomes.
  const reset = (server: InAppServer, identifier: string, code: unknown, new_password = "fresh1") =>
    refusal(() => post(server, "/auth/reset-password", { identifier, code, new_password }));

  it("resets by phone with the code, once", () => {
    const server = fixtureServer();
    // Index 6 is budi. The number has a blank inside, which has to survive the trimming of the
    // identifier.
    server.store.users[6].phone = "+62 822222";
    // An unknown identifier is no error: it gets the same sent flag, only without a code.
    expect(forgot(server, "nobody")).toEqual({ sent: true });
    // Blanks around the identifier are ignored; the one inside still has to match.
    const answer = forgot(server, " +62 822222 ");
    expect(answer.demo_code).toMatch(/^\d{6}$/);
    expect(reset(server, "+62 822222", answer.demo_code)).toBeNull();
    expect(login(server, "budi", "fresh1").user_id).toBe(7);
    // A successful reset clears the code, so using it again fails like a wrong one.
    expect(reset(server, "+62 822222", answer.demo_code)).toEqual([422, "Invalid or expired code"]);
    expect(server.store.users[6].reset_code).toBeNull();
  });

  it.each(["", "   ", null])("finds nobody for the identifier %j", (identifier) => {
    const server = fixtureServer();
    // With a missing e-mail in the store, a null or blank identifier could match it if the two
    // were simply compared. No row may receive a code.
    server.store.users[0].email = null;
    expect(forgot(server, identifier)).toEqual({ sent: true });
    expect(server.store.users.every((u) => u.reset_code === null)).toBe(true);
  });

  it("accepts only the newest code, checks it before the length, by e-mail in any case", () => {
    const server = fixtureServer();
    const first = forgot(server, "ANI@fixture.test").demo_code as string;
    const second = forgot(server, "ani").demo_code as string;
    // Two random codes can be equal, and then the first would rightly be accepted, so the check
    // runs only when they differ.
    if (first !== second) expect(reset(server, "ani", first)).toEqual([422, "Invalid or expired code"]);
    // Both the code and the new password are bad; the answer about the code shows which is checked
    // first.
    expect(reset(server, "ani", "x", "123")).toEqual([422, "Invalid or expired code"]);
    // A password that is too short does not use up the code, as the next reset with the same one
    // succeeds.
    expect(reset(server, "ani", second, "12345")).toEqual([422, "new_password: String should have at least 6 characters"]);
    expect(reset(server, "ani", second)).toBeNull();
  });

  it("lets a code expire 15 minutes after it was issued", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
    const server = fixtureServer();
    const ani = forgot(server, "ani").demo_code;
    const budi = forgot(server, "budi").demo_code;
    // Exactly 15 minutes after issue, the last moment at which a code is accepted. One second
    // later budi's, issued at the same time, has expired.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 15, 0));
    expect(reset(server, "ani", ani)).toBeNull();
    vi.setSystemTime(new Date(2026, 0, 5, 10, 15, 1));
    expect(reset(server, "budi", budi)).toEqual([422, "Invalid or expired code"]);
    // Expiry does not lock the account: a code asked for now counts its 15 minutes from now.
    expect(reset(server, "budi", forgot(server, "budi").demo_code)).toBeNull();
  });

  it("clears a code after five wrong tries, until a new one is asked for", () => {
    const server = fixtureServer();
    const code = forgot(server, "ani").demo_code as string;
    // Picks a value that differs from the real code, even if that happens to be six zeros.
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++) expect(reset(server, "ani", wrong)).toEqual([422, "Invalid or expired code"]);
    // The right code now fails too, with the same message, so the answer does not tell that the
    // limit was reached.
    expect(reset(server, "ani", code)).toEqual([422, "Invalid or expired code"]);
    const fresh = forgot(server, "ani").demo_code as string;
    // Four wrong tries stay below the limit, and the right code then works. Had the five earlier
    // tries still counted, the new code would have been cleared at once.
    for (let i = 0; i < 4; i++) reset(server, "ani", fresh === "000000" ? "111111" : "000000");
    expect(reset(server, "ani", fresh)).toBeNull();
  });
});

describe("own account", () => {
  it("edits the account and its member record, null clearing a field", () => {
    const server = fixtureServer();
    const token = signIn(server, "ani");
    const patch = (body: unknown) => server.handle("PATCH", "/api/v1/auth/me", {}, body, `Bearer ${token}`) as Record<string, unknown>;
    const view = patch({ full_name: "Ani Putri", email: null, phone: "0899", two_factor: true, photo_url: "data:image/png;base64,AAAA" });
    expect(view).toMatchObject({ full_name: "Ani Putri", email: null, phone: "0899", two_factor: true, photo_url: "data:image/png;base64,AAAA" });
    // The answer to an edit describes the account alone, whereas reading /auth/me adds the member
    // fields for the same user.
    expect(view).not.toHaveProperty("member_id");
    // Name, e-mail and phone are held on both rows, and an edit has to change them together.
    expect(server.store.members[0]).toMatchObject({ full_name: "Ani Putri", email: null, phone: "0899" });
    // Only a real true switches the flag on, so the text "true" turns it off. A null name is
    // ignored, unlike a null e-mail.
    expect(patch({ two_factor: "true", full_name: null })).toMatchObject({ two_factor: false, full_name: "Ani Putri" });
    // An empty photo passes the image check and is stored as an empty string, not as null.
    expect(patch({ photo_url: "" }).photo_url).toBe("");
  });

  // Web addresses are refused even when they end in .png; the accepted photo above carries its
  // image in the data itself. The last case pairs a good phone with a bad e-mail, to show that
  // neither is stored.
  it.each([
    [{ email: "not-an-email" }, [422, "Invalid email"]],
    [{ photo_url: "https://tracker.example/pixel.png" }, [422, "Photo must be an image file"]],
    [{ photo_url: "javascript:alert(1)" }, [422, "Photo must be an image file"]],
    [{ full_name: "  " }, [422, "Full name must not be empty"]],
    [{ phone: "0899", email: "bad@" }, [422, "Invalid email"]],
  ])("refuses the edit %j and changes nothing", (body, expected) => {
    const server = fixtureServer();
    const token = signIn(server, "ani");
    expect(refusal(() => server.handle("PATCH", "/api/v1/auth/me", {}, body, `Bearer ${token}`))).toEqual(expected);
    // Compares with the fixture's starting values, so a field written before a later check failed
    // would show here.
    expect(server.store.users[5]).toMatchObject({ phone: null, email: "ani@fixture.test", photo_url: null });
  });

  it("serves an administrator without a member record and queues a deletion request", () => {
    const server = fixtureServer();
    const admin = callerFor(server, "admin");
    expect(admin("GET", "/auth/me")).not.toHaveProperty("member_id");
    // The note is in Indonesian, while the refusals compared in these tests are in English.
    expect(admin("POST", "/auth/delete-request")).toEqual({ ok: true, note: "Permintaan Anda diproses; koperasi perlu menyelesaikan simpanan Anda terlebih dahulu." });
    // The request is recorded as a flag on the account and an audit entry.
    expect(server.store.users[0].delete_requested).toBe(true);
    expect(server.store.auditLog.at(-1)).toMatchObject({ action: "auth.delete_request", entity_id: 1 });
  });
});
