// The staff screens; the router loads this module on demand.
export { StaffShellScreen } from "./StaffShellScreen";
export { openWhatsApp, whatsAppLink } from "./openWhatsApp";
