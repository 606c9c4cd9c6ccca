import { autoRefreshProvider, useLoader } from "../core/data";
import { formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import { memberRepositoryProvider } from "../core/repositories";
import { InfoRow } from "../core/views";
import { RoleHomePlaceholder } from "../core/screens/RoleHomePlaceholder";

const summaryProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchSummary());

/** The member's home until the member app's shell lands. */
export function MemberShellScreen() {
  const tr = useTr();
  const summary = useLoader(summaryProvider);
  return (
    <RoleHomePlaceholder tourRole="member">
      {summary.hasData && summary.data && <InfoRow label={tr("Flexible savings")} value={formatMoney(summary.data.member.savingsOf("sukarela"))} />}
    </RoleHomePlaceholder>
  );
}
