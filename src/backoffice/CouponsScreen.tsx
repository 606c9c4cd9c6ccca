/*
 * Lists the coupons with their terms and usage, and lets an admin create coupons or switch them on
 * and off. The create action opens a dialog whose fields are all text; newCoupon turns that draft
 * into numbers before the admin repository gets it. Switching a coupon goes straight to the
 * repository without a question. Other roles see the same list, with the switches disabled and no
 * button for a new coupon.
 */
import { Box, Fab, Stack, Switch, TextField, ToggleButton, ToggleButtonGroup, Typography, useTheme } from "@mui/material";
import AddRounded from "@mui/icons-material/AddRounded";
import LocalOfferRounded from "@mui/icons-material/LocalOfferRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import { useAtomValue } from "jotai";
import { authProvider } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { fixedHalfAway, formatDate, formatMoney } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { Coupon } from "../core/records";
import { adminRepositoryProvider, type NewCoupon } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, schemeColors, showInputDialog } from "../core/views";
import { couponsProvider } from "./adminLoaders";

/**
 * Digits only: "100" matches, while "1.5", "-1" and empty text do not. Used for the minimum loan
 * and the usage limit.
 */
const WHOLE = /^\d+$/;
/**
 * Also lets through fractions such as "12.5" and ".5", and is used for the discount value.
 */
const DECIMAL = /^\d+(\.\d+)?$|^\.\d+$/;

/**
 * What the dialog holds while it is open. The numbers stay text so that a field can be empty or
 * half typed, and newCoupon interprets them.
 */
export interface CouponDraft {
  code: string;
  kind: "percent" | "fixed";
  value: string;
  minAmount: string;
  usageLimit: string;
}

/** A new coupon from the dialog: numbers that do not read as such fall back (value 0, minimum 0, limit 100). */
export function newCoupon(draft: CouponDraft): NewCoupon {
  // The fallback replaces text that is not a whole number, not a zero: " 50 " gives 50, "0" gives
  // 0, and an empty usage limit gives 100.
  const whole = (text: string, fallback: number) => (WHOLE.test(text.trim()) ? Number(text.trim()) : fallback);
  return {
    code: draft.code.trim(),
    kind: draft.kind,
    value: DECIMAL.test(draft.value.trim()) ? Number(draft.value.trim()) : 0,
    minAmount: whole(draft.minAmount, 0),
    usageLimit: whole(draft.usageLimit, 100),
  };
}

/** "13% · min loan $500.00": a percent rounded to whole points, a fixed discount as money. */
export function couponTerms(coupon: Coupon): string {
  // The rounding affects this text alone; the coupon keeps its exact value. The minimum loan is
  // printed even when it is zero.
  const discount = coupon.kind === "percent" ? `${fixedHalfAway(coupon.value, 0)}%` : formatMoney(coupon.value);
  return `${discount} · ${translate("min loan")} ${formatMoney(coupon.minAmount)}`;
}

/**
 * 3 uses of 100 read "3/100 used". A coupon with an expiry date gets " · until" and the date
 * added; one without ends there.
 */
export function couponUsage(coupon: Coupon): string {
  const usage = `${coupon.used}/${coupon.usageLimit} ${translate("used")}`;
  return coupon.expires === "" ? usage : `${usage} · ${translate("until")} ${formatDate(coupon.expires)}`;
}

/** The loan-fee coupons with their terms and use; the admin creates them and switches them on or off. */
export function CouponsScreen() {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  // Governs both the button for new coupons and the switches, so a change to who may edit belongs
  // here.
  const admin = useAtomValue(authProvider).role === "admin";
  const coupons = useLoader(couponsProvider);
  // A function, so the repository is looked up when an action runs and not when the screen
  // renders.
  const repository = () => appStore.get(adminRepositoryProvider);
  // One action serves the whole list, so while a change is running the switches of the other
  // coupons are disabled too. The switch position comes from coupon.active, not from the tap, so
  // it follows the loaded data.
  const toggle = useAction((coupon: Coupon, active: boolean) => repository().setCouponActive(coupon.id, active));
  // The starting usage limit of 100 equals the fallback in newCoupon, so clearing that field gives
  // the same limit. The discount differs: it starts at 25, but a cleared field counts as 0.
  const askNewCoupon = () =>
    showInputDialog<CouponDraft>({
      title: translate("New coupon"),
      initial: { code: "", kind: "percent", value: "25", minAmount: "0", usageLimit: "100" },
      confirm: translate("Create"),
      // In an exclusive group, tapping the selected button again reports null; the check on kind
      // ignores that, so one kind stays chosen. Changing the kind alters the label of the value
      // field but keeps the number typed in it: 25 percent becomes a fixed amount of 25.
      content: (d, set, field) => (
        <>
          <TextField label={translate("Code")} {...field("code")} slotProps={{ htmlInput: { autoCapitalize: "characters" } }} />
          <ToggleButtonGroup exclusive fullWidth size="small" value={d.kind} onChange={(_e, kind: CouponDraft["kind"] | null) => kind && set({ ...d, kind })} aria-label={translate("Kind")}>
            <ToggleButton value="percent">
              {d.kind === "percent" && <CheckRounded sx={{ fontSize: 18, mr: 0.5 }} />}
              {translate("Percent")}
            </ToggleButton>
            <ToggleButton value="fixed">
              {d.kind === "fixed" && <CheckRounded sx={{ fontSize: 18, mr: 0.5 }} />}
              {translate("Fixed")}
            </ToggleButton>
          </ToggleButtonGroup>
          <TextField
            label={d.kind === "percent" ? translate("Discount (%)") : translate("Discount amount")}
            {...field("value")}
            slotProps={{ htmlInput: { inputMode: "numeric" } }}
          />
          <TextField label={translate("Minimum loan")} {...field("minAmount")} slotProps={{ htmlInput: { inputMode: "numeric" } }} />
          <TextField label={translate("Usage limit")} {...field("usageLimit")} slotProps={{ htmlInput: { inputMode: "numeric" } }} />
        </>
      ),
    });
  // busy from the tap that opens the dialog: a second tap opens no second one
  const create = useAction((draft: CouponDraft) => repository().createCoupon(newCoupon(draft)), { ask: askNewCoupon, success: translate("Coupon created") });
  // The button for new coupons floats at a fixed spot above the list. The large bottom padding of
  // the list lets the last card scroll clear of it, so its switch can be reached.
  return (
    <ListScreen
      title={tr("Coupons")}
      value={coupons}
      pullToRefresh={false}
      empty={{ message: tr("No coupons."), icon: <LocalOfferRounded /> }}
      fab={
        admin && (
          <Fab variant="extended" color="primary" disabled={create.busy} onClick={() => void create.run()} sx={{ position: "fixed", right: 16, bottom: 24 }}>
            <AddRounded sx={{ mr: 1 }} />
            {tr("New coupon")}
          </Fab>
        )
      }
    >
      {(list) => (
        <Stack spacing={1} sx={{ px: 2, pt: 1.5, pb: 12 }}>
          {list.map((coupon) => (
            <AppCard key={coupon.id}>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                <LocalOfferRounded aria-hidden color="primary" />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography component="h2" sx={{ fontWeight: 900, letterSpacing: 1 }}>
                    {coupon.code}
                  </Typography>
                  <Typography sx={{ fontSize: "0.75rem", color: hint }}>{couponTerms(coupon)}</Typography>
                  <Typography sx={{ fontSize: "0.75rem", color: hint }}>{couponUsage(coupon)}</Typography>
                </Box>
                <Switch
                  checked={coupon.active}
                  disabled={!admin || toggle.busy}
                  onChange={(e) => void toggle.run(coupon, e.target.checked)}
                  slotProps={{ input: { "aria-label": coupon.code } }}
                />
              </Box>
            </AppCard>
          ))}
        </Stack>
      )}
    </ListScreen>
  );
}
