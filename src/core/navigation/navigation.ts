import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";

// React Router keeps the stack position of each entry in the history state.
function historyIndex(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === "number" ? state.idx : 0;
}

/** True when a page of this app lies behind the current one. */
export function useCanGoBack(): boolean {
  useLocation();
  return historyIndex() > 0;
}

/** Leaves the current screen: back to the page behind it, or home when there is none. */
export function useCloseScreen(): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    if (historyIndex() > 0) void navigate(-1);
    else void navigate("/", { replace: true });
  }, [navigate]);
}
