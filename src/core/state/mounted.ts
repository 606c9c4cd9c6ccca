import { useEffect, useRef } from "react";

/** Whether the screen that started an action is still shown; `useMounted` gives one. */
export interface ActionContext {
  readonly mounted: boolean;
}

/** A context that stays true while the calling component is mounted. */
export function useMounted(): ActionContext {
  const ref = useRef({ mounted: true });
  useEffect(() => {
    const context = ref.current;
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);
  return ref.current;
}
