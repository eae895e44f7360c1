// The net under every screen: a screen that throws while drawing is replaced by
// a way out ("Go to Find", "Reload") instead of blanking the whole app. The tab
// bar and the toast live outside it and stay usable; going to another route
// draws that route's screen afresh.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { EmptyState } from "../kit/EmptyState";
import { navigate } from "../nav/router";

interface ScreenBoundaryProps {
  /** The route text the screen was drawn for; the failure belongs to it alone. */
  routeText: string;
  /** How the "Reload" button reloads; the page itself outside tests. */
  reload?: () => void;
  children: ReactNode;
}

interface ScreenBoundaryState {
  /** The route whose screen failed, or nothing. */
  failedOn: string | undefined;
}

const reloadPage = () => window.location.reload();

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failedOn: undefined };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    // The route is filled in by componentDidCatch's caller below; mark the failure at once.
    return { failedOn: "" };
  }

  static getDerivedStateFromProps(
    props: ScreenBoundaryProps,
    state: ScreenBoundaryState,
  ): Partial<ScreenBoundaryState> | null {
    if (state.failedOn === "") return { failedOn: props.routeText };
    if (state.failedOn !== undefined && state.failedOn !== props.routeText) return { failedOn: undefined };
    return null;
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A screen failed", error, info.componentStack);
  }

  /** To Find, drawn afresh even when Find is the screen that failed (its route then stays the same). */
  private readonly goToFind = () => {
    navigate("/find", true);
    this.setState({ failedOn: undefined });
  };

  render(): ReactNode {
    if (this.state.failedOn === undefined) return this.props.children;
    const reload = this.props.reload ?? reloadPage;
    return (
      <main className="screen with-tabbar">
        <EmptyState title="Something went wrong on this screen">
          <button type="button" className="btn btn-primary btn-lg" onClick={this.goToFind}>
            Go to Find
          </button>
          <button type="button" className="btn btn-lg" onClick={reload}>
            Reload
          </button>
        </EmptyState>
      </main>
    );
  }
}
