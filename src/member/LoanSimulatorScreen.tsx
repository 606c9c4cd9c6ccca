import { useTr } from "../core/i18n";
import { ScreenPage } from "../core/screens/ScreenPage";
import { LoanForm } from "./LoanForm";

/** The loan simulator: a product's repayment for an amount and term, leading on to the application. */
export function LoanSimulatorScreen() {
  const tr = useTr();
  return (
    <ScreenPage title={tr("Loan simulator")}>
      <LoanForm initialProductId={null} simulatorOnly />
    </ScreenPage>
  );
}
