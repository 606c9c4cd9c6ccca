/*
 * Lets a member try out a loan and, outside the simulator, apply for it. Products and the member's
 * means are loaded first; after that each slider move is snapped to the product's limits, stored
 * in the form's fields and turned into figures on the device, from which the rest of the page is
 * drawn. The server is asked only to check a coupon and to take the application. A coupon's
 * discount holds for one product, amount and code, so changing any of these drops it, and a
 * counter keeps late answers from bringing it back.
 */
import { useId, useMemo, useRef, useState, type ReactNode } from "react";
import { Box, Button, ButtonBase, CircularProgress, Slider, TextField, Typography, useTheme } from "@mui/material";
import ExpandLessRounded from "@mui/icons-material/ExpandLessRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import InboxOutlined from "@mui/icons-material/InboxOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import RequestQuoteOutlined from "@mui/icons-material/RequestQuoteOutlined";
import { useNavigate } from "react-router";
import { LoanBreakdownChart } from "../core/charts";
import { appStore, useAction, useLoader, useMounted } from "../core/data";
import { errorText } from "../core/errors";
import { formatDate, formatMoney, formatMoneyCompact, formatPercent, formatShortDate, loanMethodLabel, roundHalfAway } from "../core/format";
import { useTr } from "../core/i18n";
import type { LoanProduct, MemberSummary } from "../core/records";
import { loanRepositoryProvider, type LoanApplicationInput } from "../core/repositories";
import {
  AppCard,
  ChoiceChipBar,
  EmptyView,
  ErrorView,
  InfoRow,
  STATUS_AMBER,
  SectionHeader,
  alpha,
  brandGradient,
  linearEasing,
  schemeColors,
  toneTextColor,
  useCountUp,
  useFormFields,
  visuallyHidden,
} from "../core/views";
import { multipleText } from "../server";
import { loanProductsProvider, memberSummaryProvider } from "./loaders";
import {
  amountRange,
  loanApplication,
  firstAmount,
  firstTerm,
  loanFigures,
  maxTerm,
  snapAmount,
  snapTerm,
  type LoanFigures,
  type MemberMeans,
} from "./loanForm";

export interface LoanFormProps {
  /** The product to start on; the first active one when absent, unknown or inactive. */
  initialProductId: number | null;
  /** The simulator leads on to the application; the application adds the coupon, texts and submit. */
  simulatorOnly: boolean;
}

/** The repayment of a loan product's amount and term, worked out on the device; on the application page also its submission. */
export function LoanForm(props: LoanFormProps) {
  const tr = useTr();
  // Both loaders start together, but only the products hold back the form. If the summary is slow
  // or fails, the form still works, with the member's means unknown.
  const products = useLoader(loanProductsProvider);
  const summary = useLoader(memberSummaryProvider);
  // A summary that reports an error counts as absent, even if it also has data.
  const loadedSummary = summary.hasData && !summary.hasError ? summary.data : undefined;
  // Keeps the same object from render to render. It is one of the inputs of the memoised figures
  // below, and a fresh object each time would recalculate the whole schedule on every render.
  const means = useMemo(() => memberMeans(loadedSummary), [loadedSummary]);
  // The error is tested before the data, so a loader reporting both shows the error view with its
  // retry.
  if (products.hasError) return <ErrorView message={errorText(products.error)} retry={products.reload} />;
  if (!products.hasData) return <Spinner />;
  // Inactive products are removed here, once, so neither the chips nor the starting choice can
  // offer one.
  const active = (products.data ?? []).filter((p) => p.active);
  if (active.length === 0) {
    return (
      <Box sx={{ minHeight: 380, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <EmptyView icon={<InboxOutlined />} message={tr("No loan products available.")} />
      </Box>
    );
  }
  // A null, unknown or inactive id finds nothing and falls back to the first product, which exists
  // because the empty list has returned above.
  const first = active.find((p) => p.id === props.initialProductId) ?? active[0];
  return <LoanFormBody products={active} first={first} means={means} simulatorOnly={props.simulatorOnly} />;
}

/**
 * Keeps two cases apart: without a summary both values are null, meaning unknown, while a loaded
 * summary without an income gives an income of 0.
 */
function memberMeans(summary: MemberSummary | undefined): MemberMeans {
  if (!summary) return { totalSavings: null, monthlyIncome: null };
  return { totalSavings: summary.member.totalSavings, monthlyIncome: summary.member.monthlyIncome ?? 0 };
}

function Spinner() {
  const tr = useTr();
  return (
    <Box sx={{ py: 8, display: "flex", justifyContent: "center" }}>
      <CircularProgress aria-label={tr("Loading")} />
    </Box>
  );
}

/**
 * The discount is valid only for the product and amount beside it and for the code that was
 * checked. A null message means no answer is held; a message with a discount of 0 is a check that
 * failed.
 */
interface Choice {
  product: LoanProduct;
  amount: number;
  term: number;
  couponDiscount: number;
  couponMessage: string | null;
}

/**
 * Message and discount are cleared as a pair, so the text of an old check cannot stay behind after
 * its discount has gone.
 */
const NO_COUPON: Pick<Choice, "couponDiscount" | "couponMessage"> = { couponDiscount: 0, couponMessage: null };

/**
 * The starting state for a product. Nothing carries over from the product chosen before, as its
 * amount or term may lie outside this one's limits.
 */
function chosen(product: LoanProduct): Choice {
  return { product, amount: firstAmount(product), term: firstTerm(product), ...NO_COUPON };
}

/** The form's fields: the chosen product, amount and term with the coupon's answer, and the typed texts. */
function loanFormFields(first: Choice) {
  // The entries with an initial value are read back through fields.values as the current Choice;
  // the three empty ones are typed texts, read through fields.texts.
  return {
    product: { initial: first.product },
    amount: { initial: first.amount },
    term: { initial: first.term },
    couponDiscount: { initial: first.couponDiscount },
    couponMessage: { initial: first.couponMessage },
    coupon: {},
    purpose: {},
    collateral: {},
  };
}

/**
 * Fields hold what the member chose, figures what follows from it. Requests and amounts on screen
 * use the figures, so what is sent is what is shown. Hooks such as useFormFields need a first
 * product, which is why this is a component of its own, mounted only once the product list is
 * known not to be empty.
 */
function LoanFormBody(props: { products: LoanProduct[]; first: LoanProduct; means: MemberMeans; simulatorOnly: boolean }) {
  const tr = useTr();
  const theme = useTheme();
  const c = schemeColors(theme);
  const navigate = useNavigate();
  const mounted = useMounted();
  // the simulator stays mounted under the application it opened: ids of their own
  const amountLabel = useId();
  const termLabel = useId();
  // the first product is chosen once; a reloaded list keeps the choice, amount, term and coupon
  const fields = useFormFields(loanFormFields(chosen(props.first)));
  const choice = fields.values;
  const [expanded, setExpanded] = useState(false);
  // grows whenever the coupon's discount is dropped: a check answered after that applies to another amount
  const couponEpoch = useRef(0);

  const { product } = choice;
  // The date is read inside the calculation and is not one of its inputs, so due dates are worked
  // out anew when a listed value changes, not on each render. A changed coupon discount also
  // recalculates.
  const figures = useMemo(
    () => loanFigures(product, choice.amount, choice.term, choice.couponDiscount, props.means, new Date()),
    [product, choice.amount, choice.term, choice.couponDiscount, props.means],
  );
  const range = amountRange(product);
  // Spreads the range evenly over its divisions: 1000 to 50000 in 49 divisions gives steps of
  // 1000. When minimum and maximum are equal the step would be 0, so 1 stands in while the slider
  // is disabled.
  const amountStep = range.max > range.min ? (range.max - range.min) / range.divisions : 1;
  const longest = maxTerm(product);

  // Raises the epoch and clears the answer together: clearing alone would let a check still under
  // way put its discount back. NO_COUPON is spread last, so it wins over whatever the caller
  // passes. Without an argument only the answer goes; product, amount, term and typed code stay.
  const dropCoupon = (next: Partial<Choice> = {}) => {
    couponEpoch.current += 1;
    fields.fill({ ...next, ...NO_COUPON });
  };
  // Passes a complete new choice, so tapping the product already chosen also resets its amount and
  // term.
  const selectProduct = (p: LoanProduct) => dropCoupon(chosen(p));
  // Drops the coupon on every slider event, even when snapping leads back to the same amount.
  const moveAmount = (value: number) => dropCoupon({ amount: snapAmount(value, product) });
  // Leaves the epoch alone, unlike the two above: an applied discount stays, and a check under way
  // may still deliver its answer.
  const moveTerm = (value: number) => fields.set("term", snapTerm(value, product));

  // Asks the server what the typed code is worth for the current product, amount and term. Success
  // and failure both end as an update of discount and message, and both pass the same test for
  // staleness before anything is shown.
  const applyCoupon = async () => {
    const code = fields.texts.coupon;
    // Nothing is asked for an empty code.
    if (code === "") return;
    // Raised before the request, so a second check makes the first one stale. For example, a check
    // takes epoch 1, the amount moves and makes it 2, and the answer still carrying 1 is thrown
    // away.
    couponEpoch.current += 1;
    const epoch = couponEpoch.current;
    // Fixed before the wait, so the question keeps the values that were on screen when the button
    // was pressed.
    const asked = { productId: product.id, amount: figures.amount, tenorMonths: figures.months, coupon: code };
    let update: Pick<Choice, "couponDiscount" | "couponMessage">;
    try {
      const simulation = await appStore.get(loanRepositoryProvider).simulate(asked);
      update = { couponDiscount: simulation.adminFeeDiscount, couponMessage: tr("Coupon applied: admin fee reduced by {x}", { x: formatMoney(simulation.adminFeeDiscount) }) };
    } catch (error) {
      // A refused code and a failed request look the same from here on: the error's text becomes
      // the message and the discount is 0. A late failure is also dropped when stale, so it cannot
      // overwrite a newer answer.
      update = { couponDiscount: 0, couponMessage: errorText(error) };
    }
    // a later check, a moved amount, another product or a new code has made this answer stale
    if (!mounted.mounted || epoch !== couponEpoch.current) return;
    // Discount and message change in one step, so the page never shows one without the other.
    fields.fill(update);
  };

  // While an application is being sent, busy disables the button, and keepBusy extends this beyond
  // success until the page has changed. Otherwise a second tap in that gap could send another
  // application. After a refusal the button is usable again and the fields keep their values.
  const submission = useAction((application: LoanApplicationInput) => appStore.get(loanRepositoryProvider).submitApplication(application), {
    success: (application) => tr("Application {no} submitted", { no: application.number }),
    // the detail replaces the form, so back skips it
    keepBusy: true,
    onSuccess: (application) => void navigate(`/member/application/${application.id}`, { replace: true }),
  });
  // Sends the amount and term from the figures and the texts from the fields. The code goes along
  // with the discount, which stays 0 unless a check has answered for exactly this product, amount
  // and code.
  const submitLoanForm = () =>
    void submission.run(
      loanApplication({
        productId: product.id,
        amount: figures.amount,
        months: figures.months,
        purpose: fields.texts.purpose,
        collateral: fields.texts.collateral,
        coupon: fields.texts.coupon,
        couponDiscount: choice.couponDiscount,
      }),
    );

  const rate = `${formatPercent(product.annualRate)} ${tr("per year")} (${loanMethodLabel(product.method, tr)})`;
  // Colours the coupon's message: a discount below 1, such as the 0 of a refused code, gives red,
  // and 250 gives green.
  const couponColor = toneTextColor(choice.couponDiscount < 1 ? "red" : "green", theme);

  // The pressed chip is found by id because a reloaded list may hold new objects while the choice
  // keeps the earlier one. Both sliders clamp their value to the limits, so they are never given a
  // position outside their track. The key for the rising figure is made of product, amount and
  // term but not of the discount, so applying a coupon does not start the movement again.
  return (
    <Box sx={{ pb: 4, display: "flex", flexDirection: "column" }}>
      <Box sx={{ pt: "12px", "& .MuiChip-root": { height: 44, borderRadius: "22px" } }}>
        <ChoiceChipBar
          options={props.products.map((p) => [p, p.name] as [LoanProduct, string])}
          selected={props.products.find((p) => p.id === product.id) ?? null}
          onSelect={(p) => p && selectProduct(p)}
          label={tr("Loan products")}
        />
      </Box>
      <Box sx={{ px: 2, display: "flex", flexDirection: "column", gap: "12px" }}>
        <Typography sx={{ mt: "12px", fontSize: "0.84375rem", color: c.hint }}>{product.description ? `${product.description}  ·  ${rate}` : rate}</Typography>

        <AppCard>
          <Typography id={amountLabel} sx={{ color: c.hint }}>
            {tr("Loan amount")}
          </Typography>
          <Typography sx={{ fontSize: "1.75rem", fontWeight: 900 }}>{formatMoney(figures.amount)}</Typography>
          <Slider
            value={Math.min(range.max, Math.max(range.min, choice.amount))}
            min={range.min}
            max={range.max}
            step={amountStep}
            // page keys and shift with an arrow: ten steps (the default of 10 would snap back to the same amount)
            shiftStep={10 * amountStep}
            disabled={range.max <= range.min}
            onChange={(_e, v) => moveAmount(v as number)}
            aria-labelledby={amountLabel}
            getAriaValueText={(v) => formatMoney(snapAmount(v, product))}
          />
          <Box sx={{ display: "flex", justifyContent: "space-between", fontSize: "0.75rem", color: c.hint }}>
            <Typography component="span" sx={{ fontSize: "0.75rem" }}>{formatMoneyCompact(range.min)}</Typography>
            <Typography component="span" sx={{ fontSize: "0.75rem" }}>{formatMoneyCompact(range.max)}</Typography>
          </Box>
          <Typography id={termLabel} sx={{ mt: "12px", color: c.hint }}>
            {tr("Term")}
          </Typography>
          <Typography sx={{ fontSize: "1.25rem", fontWeight: 800 }}>{`${figures.months} ${tr("months")}`}</Typography>
          <Slider
            value={Math.min(longest, Math.max(1, choice.term))}
            min={1}
            max={longest}
            step={1}
            disabled={longest <= 1}
            onChange={(_e, v) => moveTerm(v as number)}
            aria-labelledby={termLabel}
            getAriaValueText={(v) => `${v} ${tr("months")}`}
          />
        </AppCard>

        <Repayment figures={figures} restartKey={`${product.id}|${figures.amount}|${figures.months}`} />

        {/* kept in place, empty, so a screen reader hears a warning when a slider brings it */}
        <Box aria-live="polite" sx={liveRegionSx}>
          {figures.limitWarning && figures.savingsLimit !== null && (
            <Warning>{tr("Above your limit of {x} ({m}x your savings).", { x: formatMoney(figures.savingsLimit), m: multipleText(product.maxSavingsMultiple) })}</Warning>
          )}
          {figures.incomeWarning && <Warning>{tr("The instalment is above 40% of your monthly income. The application may be declined.")}</Warning>}
        </Box>

        <Box>
          <SectionHeader title={tr("Amortisation")} />
          <AppCard>
            <LoanBreakdownChart schedule={figures.schedule} principal={figures.amount} height={190} />
          </AppCard>
        </Box>

        <AppCard>
          <InfoRow label={tr("Admin fee ({p})", { p: formatPercent(product.adminFeePct) })} value={formatMoney(figures.adminFee)} />
          {choice.couponDiscount > 0 && (
            <InfoRow label={tr("Coupon discount")} value={`-${formatMoney(choice.couponDiscount)}`} valueColor={toneTextColor("green", theme)} />
          )}
          <InfoRow label={tr("Late fee")} value={tr("{p} per day after {d} days", { p: formatPercent(product.penaltyPctPerDay, 2), d: product.graceDays })} />
          <InfoRow label={tr("First instalment")} value={figures.schedule.length > 0 ? formatDate(figures.schedule[0].dueDate) : "-"} />
        </AppCard>

        <Schedule figures={figures} expanded={expanded} onToggle={() => setExpanded((open) => !open)} />

        {props.simulatorOnly ? (
          <Button variant="contained" startIcon={<RequestQuoteOutlined />} onClick={() => void navigate(`/member/apply?p=${product.id}`)} sx={{ minHeight: 50 }}>
            {tr("Apply for this loan")}
          </Button>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            <SectionHeader title={tr("Application")} />
            {/* at a large text size the field takes the whole line and the button goes under it */}
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "10px", alignItems: "flex-start" }}>
              <TextField
                {...fields.field("coupon")}
                onChange={(event) => {
                  // Stored before the answer is dropped; dropCoupon touches only the discount and
                  // message, so the new text stays in the field.
                  fields.set("coupon", event.target.value);
                  // a new code is not the one checked, nor the one being checked: its discount is not known yet
                  couponEpoch.current += 1;
                  // Skipped when no answer is held, which spares most keystrokes a second update.
                  // When it runs, the epoch grows twice for one edit; that makes no difference,
                  // since epochs are only compared for equality.
                  if (choice.couponDiscount !== 0 || choice.couponMessage !== null) dropCoupon();
                }}
                label={tr("Coupon code (optional)")}
                fullWidth
                sx={{ flex: "1 1 11rem" }}
                slotProps={{ htmlInput: { autoCapitalize: "characters", autoComplete: "off" } }}
              />
              <Button variant="outlined" onClick={() => void applyCoupon()} sx={{ minWidth: 90, minHeight: 56, flexShrink: 0 }}>
                {tr("Check")}
              </Button>
            </Box>
            <Box aria-live="polite" sx={liveRegionSx}>
              {choice.couponMessage !== null && <Typography sx={{ color: couponColor, fontSize: "0.875rem" }}>{choice.couponMessage}</Typography>}
            </Box>
            <TextField {...fields.field("purpose")} label={tr("Purpose of the loan")} fullWidth />
            <TextField {...fields.field("collateral")} label={tr("Collateral (optional)")} fullWidth />
            <Button variant="contained" disabled={submission.busy} onClick={submitLoanForm} sx={{ minHeight: 50 }}>
              {submission.busy ? (
                <>
                  <CircularProgress size={22} sx={{ color: "#FFFFFF" }} aria-hidden />
                  <Box component="span" sx={visuallyHidden}>
                    {tr("Submit application")}
                  </Box>
                </>
              ) : (
                tr("Submit application")
              )}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

// a live region stays in the column while empty; it gives back the column's gap it takes
const liveRegionSx = { display: "flex", flexDirection: "column", gap: "12px", "&:empty": { mt: "-12px" } } as const;

// the monthly figure rises from 90 % of its value in 350 ms, again whenever the key changes
const RISING_FIGURE = { durationMs: 350, startFraction: 0.9, easing: linearEasing } as const;
/**
 * Values in the middle of the count have fractions, so each is rounded before it is formatted: 90
 * % of 1235 is 1111.5 and appears as 1112. The final figure is rounded in the same way.
 */
const wholeMoney = (value: number) => formatMoney(roundHalfAway(value));

/**
 * Only the monthly figure is animated. The three amounts below it are formatted directly and
 * change at once, also when the movement does not restart.
 */
function Repayment({ figures, restartKey }: { figures: LoanFigures; restartKey: string }) {
  const tr = useTr();
  const monthly = useCountUp(figures.monthlyPayment, wholeMoney, { ...RISING_FIGURE, restartKey });
  // The labels also serve as React keys, so the three texts must differ in every language.
  const cells: Array<[string, number]> = [
    [tr("Total interest"), figures.totalInterest],
    [tr("Total to repay"), figures.totalToRepay],
    [tr("Cash you receive"), figures.cashReceived],
  ];
  return (
    <Box sx={(theme) => ({ background: brandGradient(theme), borderRadius: "18px", p: "18px", color: "#FFFFFF" })}>
      <Typography sx={{ fontSize: "0.875rem" }}>{tr("You pay each month")}</Typography>
      <Typography sx={{ fontSize: "1.875rem", fontWeight: 900 }}>
        {monthly}
      </Typography>
      <Box sx={{ mt: "12px", display: "grid", gridTemplateColumns: "1fr 1fr 1fr", gap: "8px" }}>
        {cells.map(([label, amount]) => (
          <Box key={label} sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: "0.75rem" }}>{label}</Typography>
            <Typography sx={{ fontWeight: 800, overflowWrap: "anywhere" }}>{formatMoney(amount)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The icon is hidden from screen readers, so the live region around the warnings announces only
 * the sentence.
 */
function Warning({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ p: "12px", borderRadius: "12px", bgcolor: alpha(STATUS_AMBER, 0.12), display: "flex", gap: "10px", alignItems: "center" }}>
      <InfoOutlined aria-hidden sx={{ color: STATUS_AMBER }} />
      <Typography sx={{ fontSize: "0.875rem" }}>{children}</Typography>
    </Box>
  );
}

/**
 * The open state belongs to LoanFormBody and is only passed in, so moving a slider replaces the
 * lines without closing the list. The rows are built only while it is open. Each row's main amount
 * is principal plus interest, for example 900 + 100 = 1000, and no fee is added. Lines are keyed
 * by their number, which must therefore be unique within a schedule.
 */
function Schedule({ figures, expanded, onToggle }: { figures: LoanFigures; expanded: boolean; onToggle: () => void }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  return (
    <AppCard padding={0}>
      <ButtonBase onClick={onToggle} aria-expanded={expanded} focusRipple sx={{ width: "100%", px: "14px", py: "14px", justifyContent: "space-between" }}>
        <Typography sx={{ fontWeight: 700 }}>{tr("Instalment schedule")}</Typography>
        {expanded ? <ExpandLessRounded aria-hidden /> : <ExpandMoreRounded aria-hidden />}
      </ButtonBase>
      {expanded && (
        <Box component="ul" aria-label={tr("Instalment schedule")} sx={{ listStyle: "none", m: 0, p: 0, pb: "6px" }}>
          {figures.schedule.map((line) => (
            <Box component="li" key={line.number} sx={{ display: "flex", alignItems: "center", gap: "12px", px: "14px", py: "6px" }}>
              <Box
                aria-hidden
                sx={{ width: 26, height: 26, borderRadius: "50%", flexShrink: 0, display: "flex", alignItems: "center", justifyContent: "center", fontSize: "0.75rem", fontWeight: 700, bgcolor: alpha(c.outlineVariant, 0.45) }}
              >
                {line.number}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{formatMoney(line.principal + line.interest)}</Typography>
                <Typography sx={{ fontSize: "0.78125rem", color: c.hint }}>
                  {`${tr("Principal")} ${formatMoney(line.principal)} · ${tr("Interest")} ${formatMoney(line.interest)}`}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: "0.8125rem", color: c.hint }}>{formatShortDate(line.dueDate)}</Typography>
            </Box>
          ))}
        </Box>
      )}
    </AppCard>
  );
}
