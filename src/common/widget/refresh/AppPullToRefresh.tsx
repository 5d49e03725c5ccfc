// Deep imports: the package index would bring every component into the pages that pull to refresh.
import "antd-mobile/es/global";
import PullToRefresh from "antd-mobile/es/components/pull-to-refresh";
import { type ReactNode, useState } from "react";
import { RefreshIndicatorWidget } from "./RefreshIndicatorWidget";
import { type RefreshIndicatorStyle, RefreshListConfig } from "./RefreshListConfig";

export interface AppPullToRefreshProps {
  /** Completing with `false` ends the refresh as failed. */
  onRefresh: () => Promise<unknown>;
  /** Default: the app-wide header (`RefreshListConfig.defaultHeader`). */
  header?: RefreshIndicatorStyle;
  disabled?: boolean;
  children?: ReactNode;
}

const MODE = {
  pulling: "drag",
  canRelease: "armed",
  refreshing: "processing",
  complete: "processed",
} as const;

/** A pull-to-refresh container drawn with the app's header style; place it inside the scroll view. */
export function AppPullToRefresh({
  onRefresh,
  header = RefreshListConfig.defaultHeader,
  disabled,
  children,
}: AppPullToRefreshProps) {
  const [lastUpdate, setLastUpdate] = useState(() => new Date());
  const [failed, setFailed] = useState(false);
  return (
    <PullToRefresh
      disabled={disabled}
      threshold={header.triggerOffset}
      headHeight={header.triggerOffset}
      completeDelay={header.processedDuration}
      onRefresh={async () => {
        try {
          setFailed((await onRefresh()) === false);
        } finally {
          setLastUpdate(new Date());
        }
      }}
      renderText={(status) => (
        <RefreshIndicatorWidget
          indicator={header}
          mode={status === "complete" && failed ? "failed" : MODE[status]}
          lastUpdate={lastUpdate}
        />
      )}
    >
      {children}
    </PullToRefresh>
  );
}
