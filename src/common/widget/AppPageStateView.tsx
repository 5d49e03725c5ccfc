import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { w } from "@/framework/units";
import { AppClickWidget } from "./AppClickWidget";
import { AppLoadingWidget } from "./AppLoadingWidget";
import { AppTextWidget } from "./AppTextWidget";

export type PageStateKind = "loading" | "empty" | "failed";

/**
 * What a page that loads shows until it has something: "加载中", "暂无内容", or "网络连接失败" with the
 * failure's own text and "重试". One view, so no page can forget the failure or leave it without a retry.
 */
export function AppPageStateView({
  kind,
  message,
  onRetry,
  emptyText = "暂无内容",
  className,
  header,
  compact = false,
}: {
  kind: PageStateKind;
  /** The failure's text, shown under the title when it says more than it. */
  message?: string;
  onRetry?: () => void;
  emptyText?: string;
  className?: string;
  /** Stays above the state (a title bar with its back button). */
  header?: ReactNode;
  /** Inside a card or a sheet: no cover picture and little room around it. */
  compact?: boolean;
}) {
  return (
    <div
      className={`qv-page-state${className ? ` ${className}` : ""}`}
      data-state={kind}
      style={{ flex: 1, minHeight: 0, height: "100%", display: "flex", flexDirection: "column" }}
    >
      {header}
      <div style={{ flex: 1, display: "grid", placeItems: "center", padding: compact ? "12px 0" : "40px 0" }}>
        {kind === "loading" ? (
          <AppLoadingWidget text="加载中" />
        ) : (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            {compact ? null : (
              <>
                <img src="/asset/image/base/empty_cover.webp" alt="" style={{ width: w(80) }} />
                <div style={{ height: 10 }} />
              </>
            )}
            <AppTextWidget
              data={kind === "empty" ? emptyText : "网络连接失败"}
              style={{ fontSize: 18, fontWeight: 700, color: AppColor.text333 }}
            />
            {kind === "failed" && message && message !== "网络连接失败" ? (
              <AppTextWidget data={message} style={{ fontSize: 14, color: AppColor.text999, marginTop: 6 }} />
            ) : null}
            {kind === "failed" && onRetry ? <RetryButton onRetry={onRetry} /> : null}
          </div>
        )}
      </div>
    </div>
  );
}

/** The failure's "重试", also under a paged list that failed. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <AppClickWidget
      role="button"
      className="qv-page-state-retry"
      onTap={onRetry}
      style={{
        marginTop: 16,
        padding: "6px 28px",
        borderRadius: 16,
        border: `1px solid ${AppColor.mainColor}`,
        color: AppColor.mainColor,
        fontSize: 14,
      }}
    >
      重试
    </AppClickWidget>
  );
}
