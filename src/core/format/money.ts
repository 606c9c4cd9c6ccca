import { currencyCode } from "../records/businessProfile";
import { fixedHalfAway } from "../../server/lib/money";

// made on first use, so start-up builds no formatter
let rupiahFormat: Intl.NumberFormat | null = null;
let dollarFormat: Intl.NumberFormat | null = null;
const rupiahDigits = () => (rupiahFormat ??= new Intl.NumberFormat("id-ID", { maximumFractionDigits: 0 }));
const dollarDigits = () => (dollarFormat ??= new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 }));

/** Builds the money formatters ahead of their first use (see `warmFormatters`). */
export function warmMoneyFormats(): void {
  rupiahDigits();
  dollarDigits();
}

export function isUsd(): boolean {
  return String(currencyCode()).toUpperCase() === "USD";
}

/** "Rp2.750.000" or "$1,234.50"; the sign is taken before rounding (-0.2 gives "-Rp0"). */
export function formatMoney(amount: number): string {
  const sign = amount < 0 ? "-" : "";
  // Intl formats the rounded decimal text exactly, large amounts included.
  const body = isUsd()
    ? `$${dollarDigits().format(fixedHalfAway(amount, 2) as Intl.StringNumericLiteral)}`
    : `Rp${rupiahDigits().format(fixedHalfAway(amount, 0) as Intl.StringNumericLiteral)}`;
  return sign + body;
}

function commaDecimal(text: string): string {
  return text.replace(".", ",");
}

/** Short amounts for chart axes, bars and tiles: "$1.2M", "$12K", "1,5 jt", "12 rb". */
export function formatMoneyCompact(amount: number): string {
  const sign = amount < 0 ? "-" : "";
  const a = Number.isFinite(amount) ? Math.abs(amount) : 0;
  if (isUsd()) {
    if (a >= 1_000_000) return `${sign}$${fixedHalfAway(a / 1_000_000, 1)}M`;
    if (a >= 1_000) return `${sign}$${fixedHalfAway(a / 1_000, a < 10_000 ? 1 : 0)}K`;
    return `${sign}$${fixedHalfAway(a, 0)}`;
  }
  if (a >= 1_000_000_000) return `${sign}${commaDecimal(fixedHalfAway(a / 1_000_000_000, 1))} M`;
  if (a >= 1_000_000) return `${sign}${commaDecimal(fixedHalfAway(a / 1_000_000, 1))} jt`;
  if (a >= 1_000) return `${sign}${fixedHalfAway(a / 1_000, 0)} rb`;
  return sign + fixedHalfAway(a, 0);
}
