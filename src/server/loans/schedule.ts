// Loan schedule arithmetic, shared by the server and the app's loan screens: pure functions.
import { div, roundHalfAway } from "../lib/money";

export interface ScheduleLine {
  number: number;
  dueDate: Date;
  principal: number;
  interest: number;
}

export interface ScheduleTotals {
  principal: number;
  interest: number;
  firstInstallment: number;
}

/** The date k months on (k may be negative), the day clamped to the month's length, at the start of the day. */
export function addMonthsClamped(date: Date, k: number): Date {
  const m = date.getMonth() + k;
  const year = date.getFullYear() + Math.floor(m / 12);
  const month = ((m % 12) + 12) % 12;
  const lastDay = daysInMonth(year, month);
  const result = new Date(2000, 0, 1);
  // setFullYear: the Date constructor reads years 0 to 99 as 1900 to 1999
  result.setFullYear(year, month, Math.min(date.getDate(), lastDay));
  return result;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month + 1, 0);
  return d.getDate();
}

/** Monthly instalments: "flat" rate, or any other method as declining balance. */
export function buildSchedule(principal: number, months: number, method: string, start: Date, annualRate: number): ScheduleLine[] {
  if (!(principal >= 1) || !(months >= 1)) return [];
  const P = Math.trunc(principal);
  const n = Math.trunc(months);
  const lines: ScheduleLine[] = [];
  if (method === "flat") {
    const I = roundHalfAway(((P * annualRate) / 100) * n / 12);
    const basePrincipal = div(P, n);
    const baseInterest = div(I, n);
    for (let j = 1; j <= n; j++) {
      const last = j === n;
      lines.push({
        number: j,
        dueDate: addMonthsClamped(start, j),
        principal: last ? P - (n - 1) * basePrincipal : basePrincipal,
        interest: last ? I - (n - 1) * baseInterest : baseInterest,
      });
    }
    return lines;
  }
  const r = annualRate / 100 / 12;
  const annuityFactor = 1 - Math.pow(1 + r, -n);
  // a rate so small that 1 + r rounds to 1 leaves no annuity factor: it pays like a rate of 0
  const A = r !== 0 && annuityFactor !== 0 ? roundHalfAway((P * r) / annuityFactor) : roundHalfAway(P / n);
  let balance = P;
  for (let j = 1; j <= n; j++) {
    const interest = roundHalfAway(balance * r);
    const principal = j === n ? balance : Math.min(A - interest, balance);
    balance -= principal;
    lines.push({ number: j, dueDate: addMonthsClamped(start, j), principal, interest });
  }
  return lines;
}

export function scheduleTotals(lines: ScheduleLine[]): ScheduleTotals {
  let principal = 0;
  let interest = 0;
  for (const line of lines) {
    principal += line.principal;
    interest += line.interest;
  }
  const firstInstallment = lines.length ? lines[0].principal + lines[0].interest : 0;
  return { principal, interest, firstInstallment };
}
