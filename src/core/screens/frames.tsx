import type { ReactNode } from "react";
import { Box, type SxProps, type Theme } from "@mui/material";
import { appStore, refreshAll } from "../data";
import { AsyncValueView, ChoiceChipBar, EmptyView, PullToRefresh, SkeletonKind, type AsyncValue } from "../views";
import { ScreenPage } from "./ScreenPage";

/** Choice chips above a list: one value and its label per chip. */
export interface ListFilter<V> {
  options: Array<[V, string]>;
  selected: V;
  onSelect: (value: V) => void;
  label?: string;
}

export interface ListViewProps<T, V = string> {
  /** The loader's value (`useLoader`). */
  value: AsyncValue<T>;
  /** Offers "Try again" on a failure; without it the message stands alone. */
  retry?: () => void;
  /**
   * The empty view's text (translated) and icon. It stands in a tall frame of its own, centred; `compact`
   * drops the frame, for a list below other content that must stay where it is. Without it an empty
   * value goes to the rows like any other.
   */
  empty?: { message: string; icon: ReactNode; compact?: boolean };
  /** Whether the loaded value counts as empty; an array without items by default. */
  isEmpty?: (data: T) => boolean;
  /** Chips above the list; they stay while it loads. */
  filter?: ListFilter<V>;
  /** Pull to refresh reloads every open loader; on by default. */
  pullToRefresh?: boolean;
  skeleton?: SkeletonKind;
  /** The frame's own box (a tab's column padding): the skeleton and the error sit in it too. */
  sx?: SxProps<Theme>;
  /** The rows of the loaded value. */
  children: (data: T) => ReactNode;
}

const emptyArray = (data: unknown) => Array.isArray(data) && data.length === 0;

/** Pull to refresh over content with loaders of its own (each in a frame without one): reloads every open loader. */
export function PullToRefreshAll({ children }: { children: ReactNode }) {
  return <PullToRefresh onRefresh={() => refreshAll(appStore)}>{children}</PullToRefresh>;
}

function Frame({ refresh, sx, children }: { refresh: boolean; sx?: SxProps<Theme>; children: ReactNode }) {
  const body = sx ? <Box sx={sx}>{children}</Box> : <>{children}</>;
  return refresh ? <PullToRefreshAll>{body}</PullToRefreshAll> : body;
}

/** A list's body: filter chips, then the skeleton, the error (with "Try again"), the empty view or the rows. */
export function ListView<T, V = string>(props: ListViewProps<T, V>) {
  const isEmpty = props.isEmpty ?? emptyArray;
  const { filter, empty } = props;
  return (
    <Frame refresh={props.pullToRefresh !== false} sx={props.sx}>
      {filter && (
        <Box sx={{ pt: 1 }}>
          <ChoiceChipBar options={filter.options} selected={filter.selected} onSelect={filter.onSelect} label={filter.label} />
        </Box>
      )}
      <AsyncValueView
        value={props.value}
        skeleton={props.skeleton ?? SkeletonKind.list}
        retry={props.retry}
        data={(data: T) =>
          empty && isEmpty(data) ? (
            <Box sx={empty.compact ? undefined : { minHeight: 380, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <EmptyView icon={empty.icon} message={empty.message} />
            </Box>
          ) : (
            props.children(data)
          )
        }
      />
    </Frame>
  );
}

/** A pushed list screen: the page with its title, back button and actions around a `ListView`. */
export function ListScreen<T, V = string>(props: ListViewProps<T, V> & { title: string; actions?: ReactNode; fab?: ReactNode }) {
  const { title, actions, fab, ...list } = props;
  return (
    <ScreenPage title={title} actions={actions}>
      <ListView {...list} />
      {fab}
    </ScreenPage>
  );
}

export interface DetailViewProps<T> {
  value: AsyncValue<T>;
  retry?: () => void;
  /** Pull to refresh reloads every open loader; on by default. */
  pullToRefresh?: boolean;
  skeleton?: SkeletonKind;
  /** The frame's own box (a tab's column padding): the skeleton and the error sit in it too. */
  sx?: SxProps<Theme>;
  children: (data: T) => ReactNode;
}

/** A record's body: the detail skeleton, the error (with "Try again"), or the record. */
export function DetailView<T>(props: DetailViewProps<T>) {
  return (
    <Frame refresh={props.pullToRefresh !== false} sx={props.sx}>
      <AsyncValueView value={props.value} skeleton={props.skeleton ?? SkeletonKind.detail} retry={props.retry} data={props.children} />
    </Frame>
  );
}

/** A pushed detail screen: the page with its title, back button and actions around a `DetailView`. */
export function DetailScreen<T>(props: DetailViewProps<T> & { title: string; actions?: ReactNode }) {
  const { title, actions, ...detail } = props;
  return (
    <ScreenPage title={title} actions={actions}>
      <DetailView {...detail} />
    </ScreenPage>
  );
}
