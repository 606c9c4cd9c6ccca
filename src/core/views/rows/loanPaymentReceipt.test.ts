/*
 * Checks a loan payment receipt's label and value pairs, once with the channel asked for and once
 * with a member's name.
 */
import { describe, expect, it } from "vitest";
import { inEnglishDollars } from "../../testing/locale";
import { LoanPayment } from "../../records/loans";
import { loanPaymentReceiptLines } from "./loanPaymentReceipt";

inEnglishDollars();

/**
 * No penalty field is given, yet both cases expect a late fee line of $0.00. The parts add up to
 * the amount: 100 + 30 = 130.
 */
const payment = LoanPayment.fromJson({ amount: 130, to_principal: 100, to_interest: 30, channel: "online", receipt_no: "PY-1" });

describe("a loan payment's receipt lines", () => {
  it.each<[string, Parameters<typeof loanPaymentReceiptLines>[1], string[][]]>([
    ["the member's, with the channel last", { loanNumber: "LN-1", withChannel: true },
      [["Loan", "LN-1"], ["Late fee", "$0.00"], ["Interest", "$30.00"], ["Principal", "$100.00"], ["Total paid", "$130.00"], ["Channel", "Online"]]],
    ["the counter's, with the member second", { loanNumber: "LN-1", memberName: "Ana Cruz" },
      [["Loan", "LN-1"], ["Member", "Ana Cruz"], ["Late fee", "$0.00"], ["Interest", "$30.00"], ["Principal", "$100.00"], ["Total paid", "$130.00"]]],
  ])("%s", (_name, options, expected) => {
    // Compares the whole list, so order and left-out lines count too.
    expect(loanPaymentReceiptLines(payment, options)).toEqual(expected);
  });
});
