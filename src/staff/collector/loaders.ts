import { autoRefreshProvider } from "../../core/data";
import { collectorRepositoryProvider } from "../../core/repositories";

/** The day's route as the server plans it. */
export const collectorRouteProvider = autoRefreshProvider((get) => get(collectorRepositoryProvider).fetchCollectorRoute());

/** The collector's cash on hand since the last hand-over. */
export const collectorSummaryProvider = autoRefreshProvider((get) => get(collectorRepositoryProvider).fetchCollectorSummary());
