import type { Store } from "./appStore";
import type { Loader } from "./refresh";

/**
 * What a screen sees of a loader. While it reloads (the counter grew, or "Try again"), the
 * previous data or error stays and `loading` is true.
 */
export interface LoaderState<T> {
  loading: boolean;
  hasData: boolean;
  data: T | undefined;
  error: unknown;
  hasError: boolean;
}

// a computation started for a drawing that never came on screen is not taken up by a later one
const PRIMED_FOR_MS = 1000;

const INITIAL: LoaderState<never> = { loading: true, hasData: false, data: undefined, error: undefined, hasError: false };

/** One store's view of one loader, shared by every component that watches it. */
class LoaderCell<T> {
  state: LoaderState<T> = INITIAL;
  private watchers = 0;
  private computedBefore = false;
  /** When a drawing that has not subscribed yet started the computation. */
  private primedAt: number | null = null;
  private latest: Promise<T> | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly store: Store;
  private readonly loader: Loader<T>;

  constructor(store: Store, loader: Loader<T>) {
    this.store = store;
    this.loader = loader;
  }

  /** Whether a drawn component watches the loader now. */
  get watched(): boolean {
    return this.watchers > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.watch();
    return () => {
      this.listeners.delete(listener);
      this.unwatch();
    };
  }

  /**
   * Starts the computation while the first watcher is still being drawn: it subscribes only once
   * drawn, and the request's wait then runs beside the drawing instead of after it. True when it
   * started one; false when the loader is watched already or was primed just before.
   */
  prime(): boolean {
    if (this.watchers > 0 || this.primedJustNow()) return false;
    this.primedAt = Date.now();
    this.compute();
    return true;
  }

  watch(): void {
    this.watchers += 1;
    if (this.watchers > 1) return;
    this.unsubscribe = this.store.sub(this.loader, () => this.track());
    // a computation started for a drawing that came on screen just now is this watch's own
    const primed = this.primedJustNow();
    this.primedAt = null;
    if (primed) this.track();
    else this.compute();
  }

  /** Primed less than PRIMED_FOR_MS ago: that computation is still the one to take up. */
  private primedJustNow(): boolean {
    return this.primedAt !== null && Date.now() - this.primedAt < PRIMED_FOR_MS;
  }

  /** A loader whose last watcher left was disposed: the next watch computes it afresh. */
  private compute(): void {
    if (this.computedBefore) this.store.set(this.loader);
    this.computedBefore = true;
    // once subscribed, the invalidation above has already tracked the new computation
    this.track();
  }

  unwatch(): void {
    this.watchers -= 1;
    if (this.watchers > 0) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.latest = null;
    this.state = INITIAL;
  }

  reload(): void {
    this.store.set(this.loader);
  }

  private track(): void {
    const pending = this.store.get(this.loader);
    if (pending === this.latest) return;
    this.latest = pending;
    if (!this.state.loading) this.publish({ ...this.state, loading: true });
    pending.then(
      (data) => {
        if (this.latest === pending) this.publish({ loading: false, hasData: true, data, error: undefined, hasError: false });
      },
      (error: unknown) => {
        if (this.latest === pending) this.publish({ loading: false, hasData: false, data: undefined, error, hasError: true });
      },
    );
  }

  private publish(next: LoaderState<T>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const cells = new WeakMap<Store, WeakMap<Loader<unknown>, LoaderCell<unknown>>>();

export function loaderCell<T>(store: Store, loader: Loader<T>): LoaderCell<T> {
  let byLoader = cells.get(store);
  if (!byLoader) {
    byLoader = new WeakMap();
    cells.set(store, byLoader);
  }
  let cell = byLoader.get(loader as Loader<unknown>);
  if (!cell) {
    cell = new LoaderCell(store, loader as Loader<unknown>);
    byLoader.set(loader as Loader<unknown>, cell);
  }
  return cell as LoaderCell<T>;
}

export type { LoaderCell };
