// The collector's screens; the router loads this module on demand.
export { CollectorShellScreen } from "./CollectorShellScreen";
