// The member app's screens; the router loads this module on demand.
export { MemberShellScreen } from "./MemberShellScreen";
