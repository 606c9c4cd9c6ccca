// Table cases of every formatter, run by one test file per time zone.
import { describe, expect, it } from "vitest";
import { setCurrencyCode } from "../records/businessProfile";
import { setUiLanguage } from "../i18n/language";
import {
  channelLabel,
  formatDate,
  formatDateTime,
  formatMoney,
  formatMoneyCompact,
  formatPercent,
  formatShortDate,
  isUsd,
  isoDate,
  loanMethodLabel,
  localeTag,
  localMonthOf,
  monthYearText,
  roleLabel,
  savingsKindLabel,
  statusLabel,
  taskKindLabel,
  toDateTime,
  transactionTypeLabel,
} from "./index";

type Zone = "UTC" | "America/New_York";
const LANGUAGES = ["en", "id"] as const;
// the month's name of a date, as the statement names its groups
const formatMonthYear = (value: unknown) => monthYearText(localMonthOf(value));

/**
 * Registers the cases but does not set the zone: the argument only picks the expected values, so
 * the caller must set process.env.TZ before any date is read. UI language and currency code are
 * state shared by the whole module graph, so each case sets the ones its result depends on and
 * does not count on what an earlier case left.
 */
export function runFormatterTables(zone: Zone): void {
  describe(`formatters under ${zone}`, () => {
    it("runs in the intended time zone", () => {
      // getTimezoneOffset gives UTC minus local time in minutes. A January and a July day together
      // tell a zone with daylight saving from a fixed one: New York is 300 in winter and 240 in
      // summer. If this fails, the zone was not in force and the other results mean little.
      const offsets = [new Date(2025, 0, 15).getTimezoneOffset(), new Date(2025, 6, 15).getTimezoneOffset()];
      expect(offsets).toEqual(zone === "UTC" ? [0, 0] : [300, 240]);
    });

    // Run under both languages with the same expected texts: the form of an amount follows the
    // currency, not the app language.
    describe.each(LANGUAGES)("money in dollars, app language %s", (language) => {
      // Halves round away from zero on the decimal digits as written. 1.005 is stored slightly
      // below its written value, so plain toFixed(2) would give 1.00, yet $1.01 is expected. A
      // negative amount keeps its sign even when it rounds to zero: -0.001 gives -$0.00.
      it.each([
        [0, "$0.00"],
        [-1500, "-$1,500.00"],
        [1234.5, "$1,234.50"],
        [1.005, "$1.01"],
        [0.125, "$0.13"],
        [-0.001, "-$0.00"],
        [2750000, "$2,750,000.00"],
        [1e15, "$1,000,000,000,000,000.00"],
      ])("formatMoney(%s) = %s", (amount, text) => {
        setUiLanguage(language);
        setCurrencyCode("USD");
        expect(formatMoney(amount)).toBe(text);
      });

      // The unit is chosen by the amount before rounding: 999,999 is 999.999 thousand, which
      // rounds to 1000 and stays K. One decimal is shown below 10K and none from there on, so
      // 9,999 gives $10.0K but 12,500 gives $13K. M is the largest unit, hence $2500.0M.
      it.each([
        [999_999, "$1000K"],
        [9_999, "$10.0K"],
        [1_000_000, "$1.0M"],
        [-2_500, "-$2.5K"],
        [1_450, "$1.5K"],
        [1_150_000, "$1.2M"],
        [1_250_000, "$1.3M"],
        [12_500, "$13K"],
        [950, "$950"],
        [999.5, "$1000"],
        [0, "$0"],
        [2_500_000_000, "$2500.0M"],
      ])("formatMoneyCompact(%s) = %s", (amount, text) => {
        setUiLanguage(language);
        setCurrencyCode("USD");
        expect(formatMoneyCompact(amount)).toBe(text);
      });
    });

    describe.each(LANGUAGES)("money in rupiah, app language %s", (language) => {
      // Rupiah are shown without decimals, with a dot between thousands. Halves go away from zero
      // on both sides, 2.5 to Rp3 and -2.5 to -Rp3, and the sign stays on a rounded zero.
      it.each([
        [0, "Rp0"],
        [-1500, "-Rp1.500"],
        [1234.5, "Rp1.235"],
        [2.5, "Rp3"],
        [-2.5, "-Rp3"],
        [-0.3, "-Rp0"],
        [2_750_000, "Rp2.750.000"],
        [12_345_678_901_234, "Rp12.345.678.901.234"],
      ])("formatMoney(%s) = %s", (amount, text) => {
        setUiLanguage(language);
        setCurrencyCode("IDR");
        expect(formatMoney(amount)).toBe(text);
      });

      // Compact rupiah carry no "Rp" and use a decimal comma. Thousands (rb) have no decimal, so
      // -2,500 becomes -3 rb; jt and M have one. M stands for a thousand million here, while in
      // the dollar table it is one million. As there, rounding does not move an amount up a unit:
      // 999,999,999 is 1000,0 jt.
      it.each([
        [999_999_999, "1000,0 jt"],
        [1_500_000, "1,5 jt"],
        [1_150_000, "1,2 jt"],
        [1_200_000_000, "1,2 M"],
        [1_250_000_000, "1,3 M"],
        [-2_500, "-3 rb"],
        [1_499, "1 rb"],
        [12_000, "12 rb"],
        [999, "999"],
        [0, "0"],
      ])("formatMoneyCompact(%s) = %s", (amount, text) => {
        setUiLanguage(language);
        setCurrencyCode("IDR");
        expect(formatMoneyCompact(amount)).toBe(text);
      });
    });

    // There are just two money forms: USD in either letter case selects dollars, and another code,
    // such as EUR, falls to rupiah.
    it.each([
      ["USD", true],
      ["usd", true],
      ["IDR", false],
      ["EUR", false],
      ["", false],
    ])("currency code %j selects dollars: %s", (code, usd) => {
      setCurrencyCode(code);
      expect(isUsd()).toBe(usd);
      expect(formatMoney(-12)).toBe(usd ? "-$12.00" : "-Rp12");
    });

    // Without a second argument one decimal is kept, and decimals that are all zero after rounding
    // are dropped: 5.04 rounds to 5.0 and prints 5%. They go together or not at all, so 12.5 with
    // two digits stays 12.50%. Unlike money, a value rounded to zero loses its sign: -0.04 gives
    // 0%. The digits may come as a number or in an object.
    it.each([
      [12.0, undefined, "12%"],
      [12.25, undefined, "12.3%"],
      [5.0, undefined, "5%"],
      [5.04, undefined, "5%"],
      [-3.25, undefined, "-3.3%"],
      [-0.04, undefined, "0%"],
      [100, undefined, "100%"],
      [12.5, 2, "12.50%"],
      [3.0, 2, "3%"],
      [1.005, 2, "1.01%"],
      [7.125, { digits: 2 }, "7.13%"],
      [33.333, 0, "33%"],
    ] as const)("formatPercent(%s, %j) = %s", (value, digits, text) => {
      for (const language of LANGUAGES) {
        setUiLanguage(language);
        expect(digits === undefined ? formatPercent(value) : formatPercent(value, digits)).toBe(text);
      }
    });

    // Local midnight of the day New York's clocks go forward.
    const local = new Date(2025, 2, 9);
    // Rows chosen for their edges. 02:30 on 9 March 2025 does not exist in New York, so only its
    // date is checked; 01:30 on 2 November happens twice, and both readings print alike. 2100 is
    // no leap year but 2000 is, as century years need to divide by 400. Year 0099 must stay 99 and
    // not become 1999. Text that is no valid date comes back unchanged from formatDate, while the
    // other formatters give "-".
    const dateCases: ReadonlyArray<readonly [string, unknown, string, string]> = [
      // formatter, value, English, Indonesian
      ["formatDate", "2025-05-05", "May 5, 2025", "5 Mei 2025"],
      ["formatDate", "2025-01-01", "Jan 1, 2025", "1 Jan 2025"],
      ["formatDate", "2025-08-17T23:30:00", "Aug 17, 2025", "17 Agu 2025"],
      ["formatDate", "2025-03-09T02:30:00", "Mar 9, 2025", "9 Mar 2025"],
      ["formatDate", local, "Mar 9, 2025", "9 Mar 2025"],
      ["formatDate", "Mei 2025", "Mei 2025", "Mei 2025"],
      ["formatDate", "2025-02-30", "2025-02-30", "2025-02-30"],
      ["formatDate", "2024-02-29", "Feb 29, 2024", "29 Feb 2024"],
      ["formatDate", "2000-02-29", "Feb 29, 2000", "29 Feb 2000"],
      ["formatDate", "2100-02-29", "2100-02-29", "2100-02-29"],
      ["formatDate", "0099-05-05T10:00:00", "May 5, 99", "5 Mei 99"],
      ["formatDate", "", "-", "-"],
      ["formatDate", null, "-", "-"],
      ["formatDate", undefined, "-", "-"],
      ["formatShortDate", "2025-05-05", "May 5", "5 Mei"],
      ["formatShortDate", "2025-12-31T23:59:59", "Dec 31", "31 Des"],
      ["formatShortDate", "Mei 2025", "-", "-"],
      ["formatShortDate", "", "-", "-"],
      ["formatDateTime", "2025-05-05T14:07:00", "May 5, 2025, 2:07 PM", "5 Mei 2025, 14:07"],
      ["formatDateTime", "2025-05-05T00:05:00", "May 5, 2025, 12:05 AM", "5 Mei 2025, 00:05"],
      ["formatDateTime", "2025-05-05T12:00:00", "May 5, 2025, 12:00 PM", "5 Mei 2025, 12:00"],
      ["formatDateTime", "2025-05-05", "May 5, 2025, 12:00 AM", "5 Mei 2025, 00:00"],
      ["formatDateTime", "2025-03-09T03:30:00", "Mar 9, 2025, 3:30 AM", "9 Mar 2025, 03:30"],
      ["formatDateTime", "2025-11-02T01:30:00", "Nov 2, 2025, 1:30 AM", "2 Nov 2025, 01:30"],
      ["formatDateTime", "not a date", "-", "-"],
      ["formatDateTime", null, "-", "-"],
      ["formatMonthYear", "2025-05-31T23:59:00", "May 2025", "Mei 2025"],
      ["formatMonthYear", "", "-", "-"],
    ];
    // Looked up by name so that the case titles show which formatter ran; a name used in dateCases
    // must have its entry here.
    const formatters: Record<string, (value: unknown) => string> = {
      formatDate,
      formatShortDate,
      formatDateTime,
      formatMonthYear,
    };
    it.each(dateCases)("%s(%j) = %j in English, %j in Indonesian", (name, value, en, id) => {
      // The language is read when a formatter is called, so switching it between two calls is
      // enough, even though the month names are kept after first use.
      setUiLanguage("en");
      expect(formatters[name](value)).toBe(en);
      setUiLanguage("id");
      expect(formatters[name](value)).toBe(id);
    });

    it("names the month a timestamp falls in on the local clock, from its text as from its date", () => {
      const local = ["2025-03-09T02:30:00", "2025-03-31T23:59:59", "2025-11-02T01:30:00", "2024-02-29", "0099-12-31T23:00:00", "2025-01-01T00:00:00.5", " 2025-07-01 "];
      for (const language of LANGUAGES) {
        setUiLanguage(language);
        // The two sides take different routes: text without a zone gets its month straight from
        // the written fields, while a Date gets it from the local clock. They must agree also for
        // an hour the clock skips, a year below 100 and the last second of a month.
        for (const text of local) expect(formatMonthYear(text)).toBe(formatMonthYear(toDateTime(text)));
      }
      setUiLanguage("en");
      // With a zone the written month does not decide: 02:00 UTC on 1 June is 22:00 on 31 May in
      // New York.
      expect(formatMonthYear("2025-06-01T02:00:00Z")).toBe(zone === "UTC" ? "Jun 2025" : "May 2025");
      // One fault in each text: a day the month lacks, hour 24, an offset of 25 hours, and no date
      // at all.
      expect(["2025-02-29", "2025-05-05T24:00:00", "2025-05-05T10:00:00+25:00", "soon"].map(formatMonthYear)).toEqual(["-", "-", "-", "-"]);
    });

    // The character reader and the pattern must accept, refuse and read alike, so a change to one
    // needs the same change in the other. "2025-05-05T10:00+07" has the 19 characters of a full
    // timestamp but a "+" where the second colon belongs; the character reader has to pass it on
    // so that +07 is read as an offset, not as seconds.
    it("reads the server's own forms by character as the full reading reads them", () => {
      // blanks around a text send it through the full reading
      const texts = ["2025-05-05", "2025-05-05T14:07:09", "2025-05-05 14:07:09", "2025-05-05t00:00:00", "2024-02-29T23:59:59", "0099-12-31T23:00:00", "2025-02-29", "2025-04-31T10:00:00", "2025-13-01", "2025-00-10", "2025-05-00", "2025-05-05T24:00:00", "2025-05-05T23:60:00", "2025-05-05T23:59:60", "2025-05-05X10:00:00", "2025/05/05", "2025-05-05T10:00+07", "20a5-05-05", "2025-05-05T1a:00:00"];
      for (const language of LANGUAGES) {
        setUiLanguage(language);
        for (const text of texts) {
          // The two blanks turn a length of 10 or 19 into 12 or 21, which the character reader
          // declines, and the pattern then reads the trimmed text. The second argument of expect
          // names the text when a case fails.
          expect(formatDateTime(text), text).toBe(formatDateTime(` ${text} `));
          expect(formatMonthYear(text), text).toBe(formatMonthYear(` ${text} `));
        }
      }
    });

    it("places a zoned timestamp on the local clock", () => {
      setUiLanguage("id");
      // New York is four hours behind UTC in May, so 14:07Z is 10:07 there. In the next line
      // +07:00 is taken off first: 14:07 becomes 07:07 UTC, then 03:07.
      expect(formatDateTime("2025-05-05T14:07:00Z")).toBe(zone === "UTC" ? "5 Mei 2025, 14:07" : "5 Mei 2025, 10:07");
      expect(formatDateTime("2025-05-05T14:07:00+07:00")).toBe(zone === "UTC" ? "5 Mei 2025, 07:07" : "5 Mei 2025, 03:07");
    });

    it("reads dates without a zone as local calendar dates and times", () => {
      const d = toDateTime("2025-03-09T02:30:00");
      // The hour is left out because New York skips 02:30 on this day and Date moves it. The "d
      // &&" turns a null result into a failed comparison instead of a thrown TypeError.
      expect(d && [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2025, 2, 9]);
      const midnight = toDateTime("2025-01-01");
      // Given straight to Date, this text would mean midnight UTC, which in New York is 19:00 on
      // 31 December.
      expect(midnight && [midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()]).toEqual([2025, 0, 1, 0]);
      const same = new Date(2025, 4, 5);
      // toBe checks identity: a valid Date comes back as the same object, not a copy, so changing
      // the result changes the caller's date too.
      expect(toDateTime(same)).toBe(same);
      // The number 12345 is turned into text first and fails as a date; it is not taken as
      // milliseconds.
      for (const bad of [null, undefined, "", "garbage", "2025-13-01", "2025-05-05T24:00:00", 12345, new Date(Number.NaN)]) {
        expect(toDateTime(bad)).toBeNull();
      }
    });

    // Times close to midnight show that the local calendar day is printed: 23:59 on 9 March in New
    // York is already 10 March in UTC.
    it.each([
      [new Date(2025, 2, 9, 23, 59), "2025-03-09"],
      [new Date(2025, 10, 2, 0, 30), "2025-11-02"],
      [new Date(2024, 1, 29), "2024-02-29"],
      [new Date(2025, 11, 31, 23, 59, 59), "2025-12-31"],
    ])("isoDate(%s) = %s in both languages", (date, text) => {
      for (const language of LANGUAGES) {
        setUiLanguage(language);
        expect(isoDate(date)).toBe(text);
      }
    });

    it("round-trips isoDate through the parser on every day of a year with two clock changes", () => {
      const day = new Date(2025, 0, 1);
      for (let i = 0; i < 365; i += 1) {
        const text = isoDate(day);
        const back = toDateTime(text);
        expect(back && isoDate(back)).toBe(text);
        // Steps by calendar day, with setDate rolling over month ends. Adding 24 hours instead
        // would go wrong in New York on 2 November, which has 25 hours: from midnight it would
        // land at 23:00 of the same day and repeat it.
        day.setDate(day.getDate() + 1);
      }
    });

    it("names the locale of the app language", () => {
      setUiLanguage("id");
      expect(localeTag()).toBe("id_ID");
      setUiLanguage("en");
      expect(localeTag()).toBe("en_US");
    });

    // Columns are the label function, the code, and the English and Indonesian words. A code the
    // table lacks is returned as it is, and letter case counts: "Member" stays "Member" in
    // Indonesian, where "member" gives "Anggota". The codes "constructor" and "toString" guard the
    // lookup by Map, since a plain object would find its inherited members under those names. A
    // loan method has no such fallback: whatever is not exactly "flat" counts as declining
    // balance.
    const labelCases: ReadonlyArray<readonly [(code: string) => string, string, string, string]> = [
      [roleLabel, "admin", "Admin", "Admin"],
      [roleLabel, "manager", "Chair", "Ketua"],
      [roleLabel, "teller", "Teller", "Teller"],
      [roleLabel, "board", "Supervisor", "Pengawas"],
      [roleLabel, "collector", "Collector", "Kolektor"],
      [roleLabel, "member", "Member", "Anggota"],
      [roleLabel, "cashier", "cashier", "cashier"],
      [roleLabel, "Member", "Member", "Member"],
      [savingsKindLabel, "pokok", "Share capital", "Simpanan pokok"],
      [savingsKindLabel, "wajib", "Required savings", "Simpanan wajib"],
      [savingsKindLabel, "sukarela", "Flexible savings", "Simpanan sukarela"],
      [channelLabel, "cash", "Cash", "Tunai"],
      [channelLabel, "transfer", "Bank transfer", "Transfer bank"],
      [channelLabel, "collector", "Collector", "Kolektor"],
      [channelLabel, "online", "Online", "Online"],
      [channelLabel, "", "", ""],
      [transactionTypeLabel, "deposit", "Deposit", "Setor"],
      [transactionTypeLabel, "withdrawal", "Withdrawal", "Penarikan"],
      [transactionTypeLabel, "payout", "Payout", "Pengembalian"],
      [transactionTypeLabel, "shu", "Dividend credit", "Kredit SHU"],
      [transactionTypeLabel, "constructor", "constructor", "constructor"],
      [statusLabel, "disbursed", "Funded", "Cair"],
      [statusLabel, "todo", "To do", "Belum"],
      [statusLabel, "in_review", "In review", "Ditinjau"],
      [statusLabel, "toString", "toString", "toString"],
      [taskKindLabel, "installment", "Instalment", "Angsuran"],
      [loanMethodLabel, "flat", "Flat rate", "Bunga flat"],
      [loanMethodLabel, "effective", "Declining balance", "Bunga efektif (saldo menurun)"],
      [loanMethodLabel, "Flat", "Declining balance", "Bunga efektif (saldo menurun)"],
    ];
    it.each(labelCases)("%o(%j) = %j / %j", (label, code, en, id) => {
      setUiLanguage("en");
      expect(label(code)).toBe(en);
      setUiLanguage("id");
      expect(label(code)).toBe(id);
    });

    it("names a loan's method through the screen's own translation when given", () => {
      setUiLanguage("id");
      // The given function replaces the app's translation and receives the English label, not the
      // code, so "Flat rate" appears in the brackets although the language is Indonesian.
      expect(loanMethodLabel("flat", (text) => `<${text}>`)).toBe("<Flat rate>");
    });
  });
}
