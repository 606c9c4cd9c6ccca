import { RoleHomePlaceholder } from "../core/screens/RoleHomePlaceholder";

/** The home of every staff role until the staff shell lands; the tour is the chair's for all of them. */
export function StaffShellScreen() {
  return <RoleHomePlaceholder tourRole="manager" />;
}
