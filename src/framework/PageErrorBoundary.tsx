import { Component, type ReactNode } from "react";
import { ServiceSlot } from "./ServiceSlot";

interface State {
  failed: boolean;
}

/**
 * One page's fault stays in that page: the error goes to the app's error hook and the page
 * shows a quiet notice with a retry, while the rest of the stack keeps working.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  /** Where page errors are reported: the crash reporter, installed at start-up. */
  static readonly report = new ServiceSlot<(error: unknown, stack: string) => void>("pageErrorReport");

  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    PageErrorBoundary.report.current(error, info.componentStack ?? "");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        className="qv-fill"
        style={{ display: "grid", placeItems: "center", background: "#F6F7FC", color: "#999", fontSize: 14 }}
      >
        <div style={{ textAlign: "center" }}>
          <div>页面加载失败</div>
          <button
            type="button"
            onClick={() => this.setState({ failed: false })}
            style={{
              marginTop: 12,
              border: 0,
              borderRadius: 16,
              padding: "6px 20px",
              background: "#FFC016",
              color: "#fff",
              fontSize: 14,
            }}
          >
            重试
          </button>
        </div>
      </div>
    );
  }
}
