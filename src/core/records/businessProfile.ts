// The cooperative's public profile as the client reads it: one JSON map kept whole,
// read through accessors that never fail.

import { isInAppPath, isInlineImage } from "../../server/lib/addresses";
import { toStr } from "./coerce";

export type JsonMap = Record<string, unknown>;

export const DEFAULT_PRIMARY = "#0f7a4a";
export const DEFAULT_ACCENT = "#d9a520";

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** "#" and six hex digits as an opaque CSS colour (lower case), anything else the fallback. */
export function parseHexColor(text: string, fallback: string): string {
  return HEX_COLOR.test(text) ? text.toLowerCase() : fallback;
}

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const NUMERIC = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

function numberOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && NUMERIC.test(value)) return Number(value);
  return 0;
}

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function defaultAppName(language: string): string {
  return language === "en" ? "Pelvanto" : "Rindamas";
}

/** The profile's texts the editor changes: field name to wire key, in the editor's order. */
export const PROFILE_TEXT_KEYS = {
  name: "name",
  tagline: "tagline",
  phone: "phone",
  whatsapp: "whatsapp",
  email: "email",
  street: "street",
  city: "city",
  province: "province",
  postalCode: "postal_code",
  country: "country",
  mapsUrl: "maps_url",
  instagram: "instagram",
  facebook: "facebook",
  website: "website",
  taxLabel: "tax_label",
  taxNumber: "tax_number",
  footerNote: "footer_note",
  terms: "terms",
} as const;
export type ProfileTextField = keyof typeof PROFILE_TEXT_KEYS;

const ADDRESS_KEYS = ["street", "city", "province", "postal_code", "country"] as const;

export class BusinessProfile {
  /** A copy of the server's answer; keys without accessors travel unchanged (the profile editor reads them). */
  readonly map: JsonMap;

  constructor(map: JsonMap = {}) {
    this.map = { ...map };
  }

  static defaults(language: string): BusinessProfile {
    const en = language === "en";
    return new BusinessProfile({
      name: defaultAppName(language),
      tagline: en ? "Honest savings and loans, built on mutual help" : "Simpan pinjam yang jujur, tumbuh dari gotong royong",
      primary_color: DEFAULT_PRIMARY,
      accent_color: DEFAULT_ACCENT,
      currency: en ? "USD" : "IDR",
      opening_hours: {},
    });
  }

  private text(key: string): string {
    return toStr(own(this.map, key));
  }

  /** One editable text ("" when missing or null), for the profile editor. */
  textOf(field: ProfileTextField): string {
    return this.text(PROFILE_TEXT_KEYS[field]);
  }

  get name(): string {
    return this.text("name");
  }
  get tagline(): string {
    return this.text("tagline");
  }
  get primaryColorText(): string {
    return this.text("primary_color");
  }
  get primaryColor(): string {
    return parseHexColor(this.primaryColorText, DEFAULT_PRIMARY);
  }
  get accentColorText(): string {
    return this.text("accent_color");
  }
  get accentColor(): string {
    return parseHexColor(this.accentColorText, DEFAULT_ACCENT);
  }
  get logoUrl(): string {
    return this.text("logo_url");
  }
  get currency(): string {
    const value = own(this.map, "currency");
    return value === null || value === undefined ? "IDR" : toStr(value);
  }
  get phone(): string {
    return this.text("phone");
  }
  get whatsapp(): string {
    return this.text("whatsapp");
  }
  get email(): string {
    return this.text("email");
  }
  get website(): string {
    return this.text("website");
  }
  get instagram(): string {
    return this.text("instagram");
  }
  get mapsUrl(): string {
    return this.text("maps_url");
  }
  get addressLine(): string {
    return ADDRESS_KEYS.map((key) => this.text(key))
      .filter((part) => part !== "")
      .join(", ");
  }
  /** Day key ("mon" … "sun") to free text; a value that is not a JSON object reads as none. */
  get openingHours(): Map<string, string> {
    const value = own(this.map, "opening_hours");
    const hours = new Map<string, string>();
    if (!isJsonObject(value)) return hours;
    for (const key of Object.keys(value)) hours.set(key, toStr(value[key]));
    return hours;
  }
  get taxNumber(): string {
    return this.text("tax_number");
  }
  get taxRate(): number {
    return numberOf(own(this.map, "tax_rate"));
  }
  get footerNote(): string {
    return this.text("footer_note");
  }
}

// Process-wide: the currency of the most recently loaded profile, read by the money formats.
let currentCurrency = "IDR";

export function currencyCode(): string {
  return currentCurrency;
}

export function setCurrencyCode(code: string): void {
  currentCurrency = code;
}

/**
 * The source of a logo or media image, loaded only from the device: an inline image as it is, a
 * path of the app's own site from its root; a link to another host (or anything else) gives none.
 */
export function assetUrlFrom(path: string | null | undefined): string | null {
  if (!path) return null;
  if (isInlineImage(path)) return path;
  if (isInAppPath(path)) return path.startsWith("/") ? path : `/${path}`;
  return null;
}
