import { useTr } from "../core/i18n";
import { ScreenPage } from "../core/screens/ScreenPage";
import { LoanForm } from "./LoanForm";

/** The loan application: the form on the given product (the first active one without it), with coupon and submit. */
export function LoanApplyScreen({ productId }: { productId: number | null }) {
  const tr = useTr();
  return (
    <ScreenPage title={tr("Apply for a loan")}>
      <LoanForm initialProductId={productId} simulatorOnly={false} />
    </ScreenPage>
  );
}
