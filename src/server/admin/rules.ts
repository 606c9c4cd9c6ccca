// Administration: settings, templates, pages, the business profile, FAQ, audit log and broadcasts.
import { isInAppPath, isInlineImage, isMailAddress, whatsappLink } from "../lib/addresses";
import { badRequest, notFound } from "../lib/errors";
import { hasOwn, ownMap, type Json, type JsonMap } from "../lib/params";
import type { ServerStore } from "../store/ServerStore";
import type { AuditRow, FaqRow, ProfileKey, ProfileRow, UserRow } from "../store/rows";

/** Profile keys an administrator may set, in answer order. */
export const PROFILE_KEYS: readonly ProfileKey[] = [
  "name",
  "tagline",
  "logo_url",
  "primary_color",
  "accent_color",
  "phone",
  "whatsapp",
  "email",
  "street",
  "city",
  "province",
  "postal_code",
  "country",
  "maps_url",
  "instagram",
  "facebook",
  "tiktok",
  "website",
  "currency",
  "tax_number",
  "tax_label",
  "tax_rate",
  "footer_note",
  "terms",
];

const DAYS = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"];
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const WEB_LINK = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

// ---- settings

/** A setting's key as known to the store; another is 404 "Unknown setting". */
export function knownSetting(store: ServerStore, key: string): string {
  if (!hasOwn(store.settings, key)) throw notFound("Unknown setting");
  return key;
}

export interface SettingValue {
  /** The value as sent, for the stored text and the audit. */
  sent: Json | undefined;
  /** The value read as a number. */
  value: number;
}

/** Stores a non-negative number as text: whole reals as integer text (5.0 as "5"), numeric text unchanged. */
export function updateSetting(store: ServerStore, user: UserRow, key: string, setting: SettingValue): Record<string, string> {
  knownSetting(store, key);
  const { sent: raw, value } = setting;
  if (value < 0) throw badRequest("Value must be a non-negative number");
  // the rules compute with settings as whole amounts; past 2^53 they would lose units silently
  if (value > Number.MAX_SAFE_INTEGER) throw badRequest(`Value must be at most ${Number.MAX_SAFE_INTEGER}`);
  const stored = typeof raw === "string" ? raw : Number.isInteger(value) ? value.toFixed(0) : String(value);
  store.settings[key] = stored;
  store.appendAudit(user.id, "setting.update", "setting", null, `${key}=${String(raw)}`);
  return ownMap([[key, stored]]);
}

export function settingsCopy(store: ServerStore): Record<string, string> {
  return ownMap(Object.entries(store.settings));
}

// ---- templates and pages

/** A page's or a template's texts as sent. */
export interface TitledText {
  title: string;
  body: string;
}

export function templateByCode(store: ServerStore, code: string): Record<string, string> {
  if (!hasOwn(store.templates, code)) throw notFound("Template not found");
  return store.templates[code];
}

export function updateTemplate(template: Record<string, string>, texts: TitledText): Record<string, string> {
  template.title = texts.title;
  template.body = texts.body;
  return { ...template };
}

export function listTemplates(store: ServerStore): Record<string, string>[] {
  return Object.values(store.templates).map((t) => ({ ...t }));
}

/** A new slug creates the page, a known one is replaced. */
export function putPage(store: ServerStore, slug: string, texts: TitledText): Record<string, string> {
  const page = { slug, title: texts.title, body: texts.body };
  store.pages[slug] = page;
  return { ...page };
}

// ---- business profile


/** A profile edit: the profile keys sent, with their values as sent, and the opening hours when sent. */
export interface ProfileChanges {
  fields: Partial<Record<ProfileKey, Json>>;
  openingHours: Json | undefined;
}

export function updateProfile(store: ServerStore, user: UserRow, edit: ProfileChanges): ProfileRow {
  const changes: Partial<Record<ProfileKey, Json>> = Object.create(null);
  for (const key of PROFILE_KEYS) if (hasOwn(edit.fields, key) && edit.fields[key] !== undefined) changes[key] = edit.fields[key];
  for (const key of ["primary_color", "accent_color"] as const) {
    if (key in changes && !(typeof changes[key] === "string" && COLOUR.test(changes[key] as string))) throw badRequest(`${key}: Input should be a colour like #0f7a4a`);
  }
  for (const key of ["website", "maps_url"] as const) {
    if (!(key in changes)) continue;
    const link = changes[key];
    if (link === null || link === "") continue;
    if (!(typeof link === "string" && WEB_LINK.test(link))) throw badRequest(`${key}: Input should be an http or https link`);
  }
  if ("logo_url" in changes) {
    const logo = changes.logo_url;
    // the app loads its logo from nowhere else: an inline image or a path of its own
    const local = logo === null || logo === "" || (typeof logo === "string" && (isInlineImage(logo) || isInAppPath(logo)));
    if (!local) throw badRequest("logo_url: Input should be an image file or a path inside the app");
  }
  if ("email" in changes) {
    const email = changes.email;
    if (!(email === null || email === "" || (typeof email === "string" && isMailAddress(email)))) throw badRequest("Invalid email");
  }
  const hours = edit.openingHours;
  const profile = store.profile;
  Object.assign(profile, changes);
  if (hours !== null && typeof hours === "object" && !Array.isArray(hours)) {
    const copy: JsonMap = {};
    for (const day of DAYS) if (hasOwn(hours, day)) copy[day] = hours[day];
    profile.opening_hours = copy;
  }
  profile.whatsapp_link = whatsappLink(profile.whatsapp);
  store.appendAudit(user.id, "profile.update", "business_profile", 1);
  return profileCopy(store);
}

export function profileCopy(store: ServerStore): ProfileRow {
  const hours = store.profile.opening_hours;
  return { ...store.profile, opening_hours: hours && typeof hours === "object" ? { ...(hours as JsonMap) } : hours };
}

// ---- FAQ

export interface NewQuestion {
  question: string;
  answer: string;
  /** Where it stands; null puts it last. */
  position: number | null;
}

export function addFaq(store: ServerStore, faq: NewQuestion): { id: number } {
  const position = faq.position ?? store.faq.length + 1;
  const entry: FaqRow = { id: store.nextId(), question: faq.question, answer: faq.answer, position };
  store.faq.push(entry);
  return { id: entry.id };
}

export function deleteFaq(store: ServerStore, id: number): { ok: true } {
  store.faq = store.faq.filter((f) => f.id !== id);
  return { ok: true };
}

// ---- audit log and broadcasts

/** The newest entries first, of one entity when given; at most 200. */
export function auditLogs(store: ServerStore, entity: string | null, pageSize: number): AuditRow[] {
  const size = Math.min(Math.max(pageSize, 0), 200);
  const out: AuditRow[] = [];
  for (let i = store.auditLog.length - 1; i >= 0 && out.length < size; i--) {
    const entry = store.auditLog[i];
    if (entity === null || entry.entity === entity) out.push({ ...entry });
  }
  return out;
}

/** A notice to every active account, or to those of one role. */
export function broadcast(store: ServerStore, caller: UserRow, notice: TitledText & { role: string | null }): { sent: number } {
  const { title, body: text, role } = notice;
  const recipients = store.users.filter((u) => u.is_active && (role === null || u.role === role));
  for (const u of recipients) store.notifyUser(u.id, title, text, "announcement");
  store.appendAudit(caller.id, "notification.broadcast", "notification", null, `${recipients.length} recipients`);
  return { sent: recipients.length };
}

