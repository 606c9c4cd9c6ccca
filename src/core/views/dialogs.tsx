import { useEffect, useId, useSyncExternalStore, type ReactNode } from "react";
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useTr } from "../i18n";
import { ErrorBoundary } from "./boundary";
import { ERROR_RED } from "./colors";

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
  closeOnBack: boolean;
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
 * Without a host nothing can be asked, so it resolves with `dismissed` at once.
 */
export function openModal<T>(
  render: (props: ModalProps<T>) => ReactNode,
  dismissed: T,
  options: { closeOnBack?: boolean } = {},
): Promise<T> {
  if (hosts === 0) return Promise.resolve(dismissed);
  return new Promise<T>((resolve) => {
    const key = nextKey++;
    let settled = false;
    const entry: ModalEntry = {
      key,
      open: true,
      render: render as ModalEntry["render"],
      close: (value) => {
        if (settled) return;
        settled = true;
        setEntries(entries.map((e) => (e.key === key ? { ...e, open: false } : e)));
        // the exit animation normally removes it; this only catches a transition that never ends
        setTimeout(() => removeEntry(key), 1000);
        resolve(value as T);
      },
      dismiss: () => entry.close(dismissed),
      closeOnBack: options.closeOnBack ?? false,
    };
    setEntries([...entries, entry]);
  });
}

/** Hosts every confirmation dialog and receipt sheet; mount it once at the app root. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  useEffect(() => {
    hosts += 1;
    // the back button leaves the page under a question: close it as dismissed, so no answer
    // is acted on for a screen that is gone (a receipt may well be opened just as a screen
    // navigates back, so sheets stay)
    const onBack = () => entries.filter((e) => e.open && e.closeOnBack).forEach((e) => e.dismiss());
    window.addEventListener("popstate", onBack);
    return () => {
      hosts -= 1;
      window.removeEventListener("popstate", onBack);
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
    <ErrorBoundary fallback={(retry) => <FailedModal open={entry.open} retry={retry} dismiss={entry.dismiss} onExited={onExited} />}>
      {entry.render({ open: entry.open, close: entry.close as (value: never) => void, onExited })}
    </ErrorBoundary>
  );
}

function FailedModal(props: { open: boolean; retry: () => void; dismiss: () => void; onExited: () => void }) {
  const tr = useTr();
  const id = useId();
  return (
    <Dialog open={props.open} onClose={props.dismiss} slotProps={{ transition: { onExited: props.onExited } }} aria-labelledby={`${id}-title`}>
      <DialogTitle id={`${id}-title`}>{tr("Unexpected error")}</DialogTitle>
      <DialogActions>
        <Button onClick={props.dismiss}>{tr("Close")}</Button>
        <Button variant="contained" onClick={props.retry}>
          {tr("Try again")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function ConfirmDialog(props: ModalProps<boolean> & { title: string; message: string; destructive: boolean }) {
  const tr = useTr();
  const { open, close, onExited, title, message, destructive } = props;
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close(false)}
      slotProps={{ transition: { onExited } }}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-message`}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr("Cancel")}</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ minWidth: 96, minHeight: 44, ...(destructive ? { bgcolor: ERROR_RED, color: "#fff", "&:hover": { bgcolor: "#A31F1F" } } : {}) }}
        >
          {tr("Confirm")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks yes or no. Title and message arrive translated. True only for the confirm button;
 * every other way out (Cancel, a tap outside, Escape, the back button) answers false.
 */
export function showConfirm(title: string, message: string, options: { destructive?: boolean } = {}): Promise<boolean> {
  const destructive = options.destructive ?? false;
  return openModal<boolean>((props) => <ConfirmDialog {...props} title={title} message={message} destructive={destructive} />, false, {
    closeOnBack: true,
  });
}
