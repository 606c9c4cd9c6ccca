export { appStore } from "../state/appStore";
export {
  refreshCounterProvider,
  bumpRefreshCounter,
  autoRefreshProvider,
  autoRefreshProviderFamily,
  refreshAll,
  type Loader,
  type LoaderFamily,
} from "../state/refresh";
export { loaderCell, type LoaderState } from "../state/loaderState";
export { askAhead, useLoader, type LoaderView } from "./useLoader";
export { useMounted, type ActionContext } from "../state/mounted";
export { runAction } from "./runAction";
export { useAction, type ActionHandle, type ActionOptions } from "./useAction";
