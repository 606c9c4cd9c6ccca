import type { RouteStop } from "../../core/records";
import { lazyScreen, plain, type AppRoute } from "../../core/navigation/routeRows";

// The collector module is one chunk, loaded when its first screen opens.
const collectorModule = () => import("./index");
const CollectorShellScreen = lazyScreen(collectorModule, (m) => m.CollectorShellScreen);
const CollectorMapScreen = lazyScreen(collectorModule, (m) => m.CollectorMapScreen);
const CollectPaymentScreen = lazyScreen(collectorModule, (m) => m.CollectPaymentScreen);

/** The stop a collect screen was opened for, kept in the history entry (so a reload keeps it). */
export function stopFromState(state: unknown): RouteStop | null {
  if (typeof state !== "object" || state === null) return null;
  const stop = state as Partial<Record<keyof RouteStop, unknown>>;
  const whole = (v: unknown) => typeof v === "number" && Number.isInteger(v);
  const text = (v: unknown) => typeof v === "string";
  if (!text(stop.kind) || !whole(stop.memberId) || !whole(stop.amountDue) || !whole(stop.order)) return null;
  if (stop.kind === "installment" && !whole(stop.loanId)) return null;
  if (![stop.memberName, stop.memberNo, stop.phone, stop.address, stop.loanNumber].every(text)) return null;
  return state as RouteStop;
}

/** The collector's route rows. */
export const collectorRoutes: AppRoute[] = [
  plain("/collector", CollectorShellScreen),
  plain("/collector/map", CollectorMapScreen),
  {
    path: "/collector/collect",
    build: ({ state }) => {
      const stop = stopFromState(state);
      return stop === null ? null : <CollectPaymentScreen stop={stop} />;
    },
  },
];
