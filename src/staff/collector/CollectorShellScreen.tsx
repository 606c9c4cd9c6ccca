import { RoleHomePlaceholder } from "../../core/screens/RoleHomePlaceholder";

/** The collector's home until the collector shell lands. */
export function CollectorShellScreen() {
  return <RoleHomePlaceholder tourRole="collector" />;
}
