/*
 * Shows the loan products as cards and, for an admin, lets them be created or edited in a bottom
 * sheet. Both ways in, the floating button and a tap on a card, run the same action: it opens the
 * sheet, waits for its result and then saves through the loan repository. The sheet itself saves
 * nothing; it only closes with what was entered, or with null when dismissed. For other roles the
 * same list is drawn without either way in.
 */
import { useId } from "react";
import {
  Box,
  Button,
  Fab,
  FormControlLabel,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
  useTheme,
} from "@mui/material";
import AddRounded from "@mui/icons-material/AddRounded";
import { useAtomValue } from "jotai";
import { authProvider } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { formatMoney, formatPercent, loanMethodLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { LoanProduct } from "../core/records";
import { loanRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, BottomSheet, InfoRow, StatusChip, focusRing, openModal, schemeColors, useFormFields, type FieldOptions, type ModalProps } from "../core/views";
import { loanProductsAdminProvider } from "./loans";
import { productFields, productInput, productTexts, type ProductFieldKey, type ProductTexts } from "./productEditor";

/** The editor's fields, each starting with the product's text (or the default for a new one). */
function productFieldOptions(product: LoanProduct | null): Record<ProductFieldKey, FieldOptions> {
  // The options are built from productFields, so a field added there gets its form state with no
  // change here. Object.fromEntries loses the key names, hence the cast; the compiler therefore
  // can't tell if a key were left out.
  const texts = productTexts(product);
  return Object.fromEntries(productFields.map((f) => [f.key, { initial: texts[f.key] }])) as Record<ProductFieldKey, FieldOptions>;
}

/**
 * What the sheet hands back on submit. The texts are still as typed; productInput turns them into
 * the repository's input only when the action saves.
 */
interface EditorResult {
  texts: ProductTexts;
  method: string;
  active: boolean;
}

/** Every loan product, retired ones too; the admin creates and edits them. */
export function LoanProductsAdminScreen() {
  const tr = useTr();
  // This one flag decides both ways into the editor: without it there is no floating button, and
  // the cards get no edit handler.
  const isAdmin = useAtomValue(authProvider).role === "admin";
  const products = useLoader(loanProductsAdminProvider);
  // busy from the tap that opens the editor: a second tap opens no second sheet
  const save = useAction(
    (result: EditorResult, product: LoanProduct | null) =>
      appStore.get(loanRepositoryProvider).saveLoanProduct(product?.id ?? null, productInput(result.texts, result.method, result.active)),
    {
      // The sheet's answer becomes `result` in the function above, next to the product it was
      // opened for. That function is typed without null, so it counts on useAction not calling it
      // after a dismissed sheet.
      ask: (product) => openModal<EditorResult | null>((props) => <ProductEditorSheet {...props} product={product} />, null),
      success: tr("Product saved"),
    },
  );
  // Null stands for a new product all the way through: the sheet opens with the default texts and
  // the repository gets a null id. An existing product brings its own texts and id.
  const edit = (product: LoanProduct | null) => save.run(product);
  const fab = isAdmin ? (
    <Fab
      variant="extended"
      color="primary"
      disabled={save.busy}
      onClick={() => void edit(null)}
      sx={{ position: "fixed", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))", ...focusRing }}
    >
      <AddRounded sx={{ mr: 1 }} />
      {tr("New product")}
    </Fab>
  ) : undefined;
  // The list's large bottom padding lets the last card scroll clear of the floating button, which
  // is fixed over the page.
  return (
    <ListScreen
      title={tr("Loan products")}
      value={products}
      pullToRefresh={false}
      fab={fab}
    >
      {(list) => (
        <Box component="ul" aria-label={tr("Loan products")} sx={{ listStyle: "none", m: 0, px: 2, pt: 2, pb: 12 }}>
          {list.map((product) => (
            <Box component="li" key={product.id} sx={{ mb: "10px" }}>
              <ProductCard product={product} onEdit={isAdmin ? () => void edit(product) : undefined} />
            </Box>
          ))}
        </Box>
      )}
    </ListScreen>
  );
}

/**
 * Without onEdit the card gets no click handler and is there for reading only. An empty
 * description leaves out its whole line, not just the text, so no gap remains under the name.
 */
function ProductCard({ product, onEdit }: { product: LoanProduct; onEdit?: () => void }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  return (
    <AppCard onClick={onEdit}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{`${product.name} (${product.code})`}</Typography>
        <StatusChip status={product.active ? "active" : "inactive"} />
      </Box>
      {product.description !== "" && <Typography sx={{ mt: "4px", fontSize: "0.78125rem", color: hint }}>{product.description}</Typography>}
      <InfoRow label={tr("Rate")} value={`${formatPercent(product.annualRate)} · ${loanMethodLabel(product.method, tr)}`} />
      <InfoRow label={tr("Amount")} value={`${formatMoney(product.minAmount)} - ${formatMoney(product.maxAmount)}`} />
      <InfoRow label={tr("Term")} value={tr("up to {n} months", { n: product.maxTenorMonths })} />
      <InfoRow label={tr("Admin fee")} value={formatPercent(product.adminFeePct)} />
    </AppCard>
  );
}

/**
 * Holds the entries while the sheet is open and gives its one answer through `close`: the entries
 * on submit, null on dismissal. The product only supplies starting values and is never changed
 * here.
 */
function ProductEditorSheet(props: ModalProps<EditorResult | null> & { product: LoanProduct | null }) {
  const { open, close, onExited, product } = props;
  const titleId = useId();
  // Method and active share one form with the text fields. Any method other than "effective", and
  // a new product, starts as "flat". The `??` replaces only a missing value, so a retired product
  // keeps its false and just a new one starts as true.
  const form = useFormFields({
    ...productFieldOptions(product),
    method: { initial: product?.method === "effective" ? "effective" : "flat" },
    active: { initial: product?.active ?? true },
  });
  const { method, active } = form.values;
  return (
    <BottomSheet
      open={open}
      onDismiss={() => close(null)}
      onExited={onExited}
      labelledBy={titleId}
      focusFirstField
      sx={{ borderTopLeftRadius: 24, borderTopRightRadius: 24, maxWidth: 640, mx: "auto", maxHeight: "90dvh" }}
    >
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // entries.
          event.preventDefault();
          // Closing with a value is what sets off the save, in the action that opened the sheet.
          // Method and active are passed on their own because productInput takes them as separate
          // arguments.
          close({ texts: form.values, method, active });
        }}
        sx={{ overflowY: "auto", px: 2, pt: 2, pb: "calc(16px + env(keyboard-inset-height, 0px))", display: "flex", flexDirection: "column", gap: 1.5 }}
      >
        <Typography id={titleId} component="h2" sx={{ fontSize: "1.125rem", fontWeight: 800 }}>
          {translate(product === null ? "New loan product" : "Edit loan product")}
        </Typography>
        {productFields.map((f) => (
          <TextField
            key={f.key}
            label={translate(f.label)}
            {...form.field(f.key)}
            fullWidth
            slotProps={{ htmlInput: f.kind === "text" ? {} : { inputMode: "decimal", autoComplete: "off" } }}
          />
        ))}
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={method}
          aria-label={translate("Interest")}
          onChange={(_event, value: string | null) => {
            // An exclusive group reports null when the selected button is tapped again. Ignoring
            // it keeps a method selected: tapping "Flat rate" twice leaves "flat" in place.
            if (value !== null) form.set("method", value);
          }}
        >
          <ToggleButton value="flat">{translate("Flat rate")}</ToggleButton>
          <ToggleButton value="effective">{translate("Declining balance")}</ToggleButton>
        </ToggleButtonGroup>
        <FormControlLabel control={<Switch checked={active} onChange={(event) => form.set("active", event.target.checked)} />} label={translate("Available to members")} />
        <Button type="submit" variant="contained" sx={{ minHeight: 48 }}>
          {translate("Save")}
        </Button>
      </Box>
    </BottomSheet>
  );
}
