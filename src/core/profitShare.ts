import type { ChartSlice } from "./charts/geometry";
import { translate } from "./i18n/translate";

/** The six pools of a year's profit share, in the order every list of pools follows. */
export const profitSharePoolKeys = ["reserve", "savings", "services", "management", "education", "social"] as const;
export type ProfitSharePoolKey = (typeof profitSharePoolKeys)[number];

export interface ProfitSharePool {
  readonly key: ProfitSharePoolKey;
  /** The chart's label, in English (`profitSharePoolLabel` translates). */
  readonly label: string;
  /** The split editor's label, in English. */
  readonly editorLabel: string;
  readonly color: string;
}

export const PROFIT_SHARE_POOLS: readonly ProfitSharePool[] = Object.freeze([
  { key: "reserve", label: "Reserve fund", editorLabel: "Reserve fund (%)", color: "#0F7A4A" },
  { key: "savings", label: "Members by savings", editorLabel: "Members by savings (%)", color: "#D9A520" },
  { key: "services", label: "Members by loan activity", editorLabel: "Members by loan activity (%)", color: "#1565C0" },
  { key: "management", label: "Management", editorLabel: "Management (%)", color: "#8E24AA" },
  { key: "education", label: "Education", editorLabel: "Education (%)", color: "#E64A19" },
  { key: "social", label: "Community", editorLabel: "Community (%)", color: "#00897B" },
] as const);

const poolOf = (key: string) => PROFIT_SHARE_POOLS.find((pool) => pool.key === key);

/** The pool's chart label, translated; an unknown key as it is. */
export function profitSharePoolLabel(key: string): string {
  switch (poolOf(key)?.key) {
    case "reserve":
      return translate("Reserve fund");
    case "savings":
      return translate("Members by savings");
    case "services":
      return translate("Members by loan activity");
    case "management":
      return translate("Management");
    case "education":
      return translate("Education");
    case "social":
      return translate("Community");
    default:
      return key;
  }
}

/** The pool's label in the split editor, translated; an unknown key as it is. */
export function profitSharePoolEditorLabel(key: string): string {
  switch (poolOf(key)?.key) {
    case "reserve":
      return translate("Reserve fund (%)");
    case "savings":
      return translate("Members by savings (%)");
    case "services":
      return translate("Members by loan activity (%)");
    case "management":
      return translate("Management (%)");
    case "education":
      return translate("Education (%)");
    case "social":
      return translate("Community (%)");
    default:
      return key;
  }
}

/** The colour of the pool at a place of the order (the place taken modulo six). */
export function profitSharePoolColorAt(place: number): string {
  const n = PROFIT_SHARE_POOLS.length;
  return PROFIT_SHARE_POOLS[((Math.trunc(place) % n) + n) % n].color;
}

/**
 * One chart slice per pool in the fixed order: the pool's amount (0 when the answer lacks it) and colour.
 * `label` builds a slice's text from the translated pool label (the staff chart adds the percentage).
 */
export function profitSharePoolSlices(
  pools: ReadonlyMap<string, number>,
  label: (poolLabel: string, key: ProfitSharePoolKey) => string = (poolLabel) => poolLabel,
): ChartSlice[] {
  return PROFIT_SHARE_POOLS.map((pool) => ({ label: label(profitSharePoolLabel(pool.key), pool.key), value: pools.get(pool.key) ?? 0, color: pool.color }));
}
