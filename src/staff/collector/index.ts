// The collector's screens; the router loads this module on demand.
export { CollectorShellScreen } from "./CollectorShellScreen";
export { CollectorMapScreen } from "./CollectorMapScreen";
export { CollectPaymentScreen } from "./CollectPaymentScreen";
