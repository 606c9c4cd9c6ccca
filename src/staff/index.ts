// The staff screens; the router loads this module on demand.
export { StaffShellScreen } from "./StaffShellScreen";
export { StaffApplicationReviewScreen } from "./StaffApplicationReviewScreen";
export { openWhatsApp, whatsAppLink } from "./openWhatsApp";
