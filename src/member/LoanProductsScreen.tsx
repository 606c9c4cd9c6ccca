/*
 * Shows a page of loan product cards that a member can act on. The loader's value goes to the page
 * frame as a whole, and the frame hands the loaded list to the function inside it. Products that
 * are not active are dropped at this point, and the rest keep the order they were loaded in. Each
 * card turns its product into ready-made text and sends the member on: Simulate opens the
 * simulator without naming a product, while Apply puts the product's id in the address.
 */
import { useId } from "react";
import { Box, Button, Chip, Typography, useTheme } from "@mui/material";
import { useNavigate } from "react-router";
import { useLoader } from "../core/data";
import { useTr } from "../core/i18n";
import type { LoanProduct } from "../core/records";
import { DetailScreen } from "../core/screens/frames";
import { AppCard, InfoRow, SkeletonKind, schemeColors } from "../core/views";
import { productFigures } from "./loanProductText";
import { loanProductsProvider } from "./loaders";

/** The active loan products with their terms, each leading to the simulator or the application form. */
export function LoanProductsScreen() {
  const tr = useTr();
  const products = useLoader(loanProductsProvider);
  return (
    <DetailScreen title={tr("Loan products")} value={products} skeleton={SkeletonKind.list}>
      {(list: LoanProduct[]) => (
        <Box component="ul" aria-label={tr("Loan products")} sx={{ listStyle: "none", m: 0, px: 2, pt: 2, pb: 4, display: "flex", flexDirection: "column", gap: "12px" }}>
          {list
            .filter((product) => product.active)
            .map((product) => (
              <li key={product.id}>
                <ProductCard product={product} />
              </li>
            ))}
        </Box>
      )}
    </DetailScreen>
  );
}

/**
 * The card only lays out text; the figures come ready to show from productFigures. An empty
 * description leaves out its line altogether, so no gap stays under the name.
 */
function ProductCard({ product }: { product: LoanProduct }) {
  const tr = useTr();
  const navigate = useNavigate();
  const hint = schemeColors(useTheme()).hint;
  // A section counts as a region for assistive technology only when it has a name, so the
  // heading's id names it. useId keeps that id distinct for each card on the page.
  const nameId = useId();
  const figures = productFigures(product, tr);
  return (
    <AppCard>
      <Box component="section" aria-labelledby={nameId}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography id={nameId} component="h2" sx={{ flex: 1, minWidth: 0, fontSize: "1.0625rem", fontWeight: 800, overflowWrap: "anywhere" }}>
            {product.name}
          </Typography>
          <Chip size="small" label={figures.rate} sx={{ fontWeight: 700 }} />
        </Box>
        {product.description !== "" && <Typography sx={{ mt: "4px", color: hint, overflowWrap: "anywhere" }}>{product.description}</Typography>}
        <Box sx={{ mt: "8px" }}>
          <InfoRow label={tr("Amount")} value={figures.amount} />
          <InfoRow label={tr("Term")} value={figures.term} />
          <InfoRow label={tr("Interest method")} value={figures.method} />
          <InfoRow label={tr("Admin fee")} value={figures.adminFee} />
          <InfoRow label={tr("Late fee")} value={figures.lateFee} />
          <InfoRow label={tr("Borrowing limit")} value={figures.limit} />
        </Box>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px", mt: "10px" }}>
          {/* the simulator starts on its first product */}
          <Button variant="outlined" sx={{ minHeight: 46 }} onClick={() => void navigate("/member/simulator")}>
            {tr("Simulate")}
          </Button>
          <Button variant="contained" sx={{ minHeight: 46 }} onClick={() => void navigate(`/member/apply?p=${product.id}`)}>
            {tr("Apply")}
          </Button>
        </Box>
      </Box>
    </AppCard>
  );
}
