// Loan applications, their admin fee and coupon, and the approval levels.
import { atHour, nowSeconds, timestampText } from "../lib/dates";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { lenientInt } from "../lib/params";
import type { ServerStore } from "../store/ServerStore";
import type { ApprovalStepRow, LoanApplicationRow, MemberRow, ProductRow, UserRow } from "../store/rows";
import { couponDiscount } from "./coupons";
import { adminFeeOf } from "./limits";
import { agreedTerms, checkLoanSize, loanEligibilityProblems, productTerms } from "./products";

/** "PJ-202612-0007": prefix, year and month of the date, then count + 1 in four digits. */
export function documentNumber(prefix: string, count: number, date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  const month = String(date.getMonth() + 1).padStart(2, "0");
  return `${prefix}-${year}${month}-${String(count + 1).padStart(4, "0")}`;
}

export function applicationById(store: ServerStore, id: number): LoanApplicationRow {
  const application = store.applications.find((a) => a.id === id);
  if (!application) throw notFound("Application not found");
  return application;
}

export interface ApplicationOptions {
  /** A past date (the sample data); the business date otherwise. */
  date?: Date;
  checkEligibility?: boolean;
}

/** A new submitted application, with the product's terms fixed as the member saw them. */
export function createApplication(
  store: ServerStore,
  member: MemberRow,
  product: ProductRow,
  amount: number,
  months: number,
  purpose: string | null,
  collateral: string | null,
  coupon: string | null,
  options: ApplicationOptions = {},
): LoanApplicationRow {
  const date = options.date ?? store.today;
  const terms = productTerms(product);
  checkLoanSize(amount, months);
  if (options.checkEligibility ?? true) {
    const problems = loanEligibilityProblems(store, member, product, amount, months, date);
    if (problems.length) throw badRequest(problems.join("; "));
  }
  // a product without a lower limit still lends nothing of 0, which would be a loan without instalments
  if (amount < 1 || months < 1) throw badRequest("amount: Input should be greater than 0");
  const adminFee = adminFeeOf(amount, terms.admin_fee_pct);
  // the last check: it counts a use, and nothing after it refuses
  const discount = couponDiscount(store, coupon, adminFee, amount, date, true);
  const levels = amount < store.settingInt("approval_board_threshold") ? 1 : 2;
  const id = store.nextId();
  const steps: ApprovalStepRow[] = [{ level: 1, role: "manager", decision: "pending", note: null, decided_at: null }];
  if (levels === 2) steps.push({ level: 2, role: "board", decision: "pending", note: null, decided_at: null });
  const application: LoanApplicationRow = {
    id,
    member_id: member.id,
    product_id: lenientInt(product.id),
    amount,
    tenor_months: months,
    admin_fee: adminFee - discount,
    required_levels: levels,
    number: documentNumber("PJ", store.applications.length, date),
    created_at: options.date ? atHour(options.date, 9) : nowSeconds(),
    purpose,
    collateral,
    coupon_code: coupon ? coupon.toUpperCase() : null,
    status: "submitted",
    decided_at: null,
    loan_id: null,
    survey_note: null,
    steps,
    terms: agreedTerms(terms),
  };
  store.applications.push(application);
  store.appendAudit(member.user_id, "loan.apply", "loan_application", id, `${application.number} ${amount}`);
  return application;
}

/** One approval level's decision; the final approval or any rejection decides the application. */
export function decideApplication(store: ServerStore, application: LoanApplicationRow, user: UserRow, decision: string, note: string | null): void {
  if (decision !== "approve" && decision !== "reject") throw badRequest("decision must be approve or reject");
  if (application.status !== "submitted") throw conflict(`Application is already ${application.status}`);
  const step = application.steps.find((s) => s.decision === "pending");
  if (!step) throw conflict("No pending approval step");
  if (user.role !== "admin" && user.role !== step.role) throw forbidden(`This step needs the ${step.role} role`);
  if (decision === "reject" && (note === null || note.trim() === "")) throw badRequest("A note is required when rejecting");
  const member = store.memberById(application.member_id);
  const now = nowSeconds();
  step.decision = decision === "approve" ? "approved" : "rejected";
  step.note = note;
  step.decided_at = now;
  if (step.decision === "rejected") {
    application.status = "rejected";
    application.decided_at = now;
    store.notifyFromTemplate(member.user_id, "loan_rejected", "warning", { loan_no: application.number, note: note ?? "" });
  } else if (application.steps.every((s) => s.decision === "approved")) {
    application.status = "approved";
    application.decided_at = now;
    store.notifyFromTemplate(member.user_id, "loan_approved", "success", { loan_no: application.number, amount: store.moneyText(application.amount) });
  }
  store.appendAudit(user.id, `loan.${step.decision}`, "loan_application", application.id, `level ${step.level} ${note ?? ""}`);
}

/** The member withdraws an application that no one has decided yet. */
export function cancelApplication(store: ServerStore, member: MemberRow, id: number): LoanApplicationRow {
  const application = applicationById(store, id);
  if (application.member_id !== member.id) throw notFound("Application not found");
  if (application.status !== "submitted") throw conflict("Only pending applications can be cancelled");
  application.status = "cancelled";
  return application;
}

/** Whether the first pending step waits for this role. */
function needsActionBy(application: LoanApplicationRow, role: string): boolean {
  if (application.status !== "submitted") return false;
  const step = application.steps.find((s) => s.decision === "pending");
  return !!step && (role === "admin" || step.role === role);
}

/** Staff's field-survey note on an application, in any status; a note that was not sent clears it. */
export function recordSurvey(application: LoanApplicationRow, note: string | null): LoanApplicationRow {
  application.survey_note = note;
  return application;
}

export interface ApplicationFilter {
  status: string | null;
  memberId: number | null;
  /** Only those whose pending step is the caller's role's. */
  needsMyAction: boolean;
}

/** Staff's list: newest first, then the filters that were asked. */
export function listApplications(store: ServerStore, filter: ApplicationFilter, role: string): LoanApplicationRow[] {
  const { status, memberId } = filter;
  let list = [...store.applications].reverse();
  if (status !== null) list = list.filter((a) => a.status === status);
  if (memberId !== null) list = list.filter((a) => a.member_id === memberId);
  if (filter.needsMyAction) list = list.filter((a) => needsActionBy(a, role));
  return list;
}

export function memberApplications(store: ServerStore, member: MemberRow): LoanApplicationRow[] {
  return store.applications.filter((a) => a.member_id === member.id).reverse();
}

const stamp = (d: Date | null) => (d ? timestampText(d) : null);

/** The application as staff and the member see it; the terms shown are the ones it was made with. */
export function loanApplicationJson(store: ServerStore, application: LoanApplicationRow) {
  const member = store.members.find((m) => m.id === application.member_id);
  const product = store.products.find((p) => p.id === application.product_id);
  return {
    id: application.id,
    number: application.number,
    member_id: application.member_id,
    member_no: member?.member_no ?? null,
    member_name: member?.full_name ?? null,
    product: product?.name ?? null,
    product_id: application.product_id,
    method: application.terms?.method ?? product?.method ?? null,
    annual_rate: application.terms?.annual_rate ?? product?.annual_rate ?? null,
    amount: application.amount,
    tenor_months: application.tenor_months,
    purpose: application.purpose,
    collateral: application.collateral,
    coupon_code: application.coupon_code,
    admin_fee: application.admin_fee,
    status: application.status,
    required_levels: application.required_levels,
    created_at: timestampText(application.created_at),
    decided_at: stamp(application.decided_at),
    loan_id: application.loan_id,
    survey_note: application.survey_note,
    steps: application.steps.map((s) => ({ level: s.level, role: s.role, decision: s.decision, note: s.note, decided_at: stamp(s.decided_at) })),
  };
}
