import { Component, type ErrorInfo, type ReactNode } from "react";

/**
 * Keeps a render fault inside one part of the app (a screen, a dialog): that part shows
 * `fallback` instead, the rest goes on working. `retry` renders the children afresh.
 */
export class ErrorBoundary extends Component<
  { fallback: (retry: () => void, error: unknown) => ReactNode; children?: ReactNode },
  { failed: boolean; error: unknown }
> {
  override state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // kept for the developer; the user sees the fallback
    console.error(error, info.componentStack);
  }

  private retry = () => this.setState({ failed: false, error: null });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry, this.state.error) : this.props.children;
  }
}
