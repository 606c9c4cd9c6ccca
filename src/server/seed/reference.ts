// The reference tables of a sample store: profile, settings, products, pages, FAQ, templates,
// coupons and the compliance checklist, copied from the data set with their seeded dates.
import { whatsappLink } from "../lib/addresses";
import { addDays, dateText, nowSeconds, timestampText } from "../lib/dates";
import { ServerStore, type Language } from "../store/ServerStore";

/** A new store of the language with its reference tables only. */
export function referenceStore(language: Language): ServerStore {
  const store = new ServerStore(language);
  seedReferenceTables(store);
  return store;
}

/**
 * Fills the tables from the store's own data set. Objects and rows are built anew, since the set
 * is frozen and shared, and dates count from the store's business date.
 */
export function seedReferenceTables(store: ServerStore): void {
  const data = store.sampleData;
  const today = store.today;
  const p = data.profile;
  // The profile has no prototype, so a lookup by key finds its own fields only. The number keeps
  // its digits alone, and the opening hours are copied so that editing them does not hit the
  // frozen set.
  store.profile = Object.assign(Object.create(null), {
    id: 1,
    name: p.name,
    tagline: p.tagline,
    logo_url: null,
    primary_color: "#0f7a4a",
    accent_color: "#d9a520",
    phone: p.phone,
    whatsapp: p.whatsapp.replace(/\D/g, ""),
    whatsapp_link: whatsappLink(p.whatsapp),
    email: p.email,
    street: p.street,
    city: p.city,
    province: p.province,
    postal_code: p.postal,
    country: p.country,
    maps_url: p.maps,
    opening_hours: { ...p.hours },
    instagram: p.instagram,
    facebook: p.facebook,
    tiktok: p.tiktok,
    website: p.website,
    currency: p.currency,
    tax_number: p.tax,
    tax_label: p.taxName,
    tax_rate: p.taxRate,
    footer_note: p.footer,
    terms: p.terms,
  });
  // Settings are stored as text, so 20000 becomes "20000" and readers must convert it back.
  for (const [key, value] of Object.entries(data.settings)) store.settings[key] = String(value);
  store.products = data.products.map((x) => ({
    id: x.id,
    code: x.code,
    name: x.name,
    description: x.desc,
    method: x.method,
    annual_rate: x.rate,
    min_amount: x.min,
    max_amount: x.max,
    max_tenor_months: x.maxTenor,
    admin_fee_pct: x.feePct,
    penalty_pct_per_day: x.penaltyPctPerDay,
    grace_days: x.grace,
    max_savings_multiple: x.multiple,
    active: x.active,
  }));
  for (const [slug, page] of Object.entries(data.cms)) store.pages[slug] = { slug, title: page.title, body: page.body };
  // Ids and positions both count from 1 in the order of the set.
  store.faq = data.faq.map(([question, answer], i) => ({ id: i + 1, question, answer, position: i + 1 }));
  for (const t of data.templates) store.templates[t.code] = { code: t.code, title: t.title, body: t.body, channels: "inapp,push" };
  store.coupons = data.coupons.map((c, i) => ({
    id: i + 1,
    code: c.code,
    kind: c.kind,
    value: c.value,
    min_amount: c.min,
    expires: dateText(addDays(today, c.days)),
    usage_limit: c.limit,
    used: c.used ?? 0,
    active: true,
  }));
  // Taken once, so all checklist rows carry the same time.
  const updatedAt = timestampText(nowSeconds());
  // Items not done get due dates spread from 10 days before today to 59 after. Index 5 gives 45 -
  // 10, 35 days ahead; index 16 gives 144 % 70 - 10, which is 6 days overdue.
  store.compliance = data.compliance.map(([code, category, title, status, evidence], j) => ({
    id: j + 1,
    code,
    category,
    title,
    description: null,
    status,
    evidence: evidence === "" ? null : evidence,
    due_date: status === "done" ? null : dateText(addDays(today, ((9 * j) % 70) - 10)),
    updated_at: updatedAt,
  }));
}
