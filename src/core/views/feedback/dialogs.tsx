import { Suspense, lazy, useEffect, useSyncExternalStore, type ReactNode } from "react";
import { holdHistoryEntry } from "../../navigation/modalHistory";
import { ErrorBoundary } from "./boundary";

// shown only when a dialog fails, so it loads then
const FailedModal = lazy(() => import("./failedModal"));

/** A modal shown by <DialogHost/>: `open` turns false when it closes, the entry leaves after its exit animation. */
export interface ModalProps<T> {
  open: boolean;
  close: (value: T) => void;
  onExited: () => void;
}

interface ModalEntry {
  key: number;
  open: boolean;
  render: (props: ModalProps<never>) => ReactNode;
  close: (value: unknown) => void;
  dismiss: () => void;
}

let nextKey = 1;
let hosts = 0;
let entries: ModalEntry[] = [];
const listeners = new Set<() => void>();

function setEntries(next: ModalEntry[]) {
  entries = next;
  for (const listener of listeners) listener();
}

function removeEntry(key: number) {
  if (entries.some((e) => e.key === key)) setEntries(entries.filter((e) => e.key !== key));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Opens a modal through the root <DialogHost/> and resolves with the value it closed with.
 * The browser's back closes the top modal only, as dismissed; the screen under it stays.
 * Without a host nothing can be asked, so it resolves with `dismissed` at once.
 */
export function openModal<T>(render: (props: ModalProps<T>) => ReactNode, dismissed: T): Promise<T> {
  if (hosts === 0) return Promise.resolve(dismissed);
  return new Promise<T>((resolve) => {
    const key = nextKey++;
    let settled = false;
    const releaseEntry = holdHistoryEntry(() => entry.dismiss());
    const entry: ModalEntry = {
      key,
      open: true,
      render: render as ModalEntry["render"],
      close: (value) => {
        if (settled) return;
        settled = true;
        releaseEntry();
        setEntries(entries.map((e) => (e.key === key ? { ...e, open: false } : e)));
        // the exit animation normally removes it; this only catches a transition that never ends
        setTimeout(() => removeEntry(key), 1000);
        resolve(value as T);
      },
      dismiss: () => entry.close(dismissed),
    };
    setEntries([...entries, entry]);
  });
}

/** Hosts every confirmation dialog and receipt sheet; mount it once at the app root. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  return (
    <>
      {list.map((entry) => (
        <ModalSlot key={entry.key} entry={entry} />
      ))}
    </>
  );
}

function ModalSlot({ entry }: { entry: ModalEntry }) {
  const onExited = () => removeEntry(entry.key);
  // a fault inside one dialog replaces that dialog only; leaving it answers as dismissed
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <Suspense fallback={null}>
          <FailedModal open={entry.open} retry={retry} dismiss={entry.dismiss} onExited={onExited} />
        </Suspense>
      )}
    >
      {entry.render({ open: entry.open, close: entry.close as (value: never) => void, onExited })}
    </ErrorBoundary>
  );
}

// the yes-or-no dialog is drawn by the screens that ask, so it loads with them
export { showConfirm } from "./confirm";
