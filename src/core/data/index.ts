export { appStore } from "./appStore";
export {
  refreshCounterProvider,
  bumpRefreshCounter,
  autoRefreshProvider,
  autoRefreshProviderFamily,
  refreshAll,
  type Loader,
  type LoaderFamily,
} from "./refresh";
export { loaderCell, type LoaderState } from "./loaderState";
export { useLoader, type LoaderView } from "./useLoader";
export { runAction, useMounted, type ActionContext } from "./runAction";
export { useAction, type ActionHandle, type ActionOptions } from "./useAction";
