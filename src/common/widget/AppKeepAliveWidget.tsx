import type { ReactNode } from "react";

/** Tab pages stay mounted while their tab is hidden, so the child only has to be drawn. */
export function AppKeepAliveWidget({ children }: { keepAlive: boolean; children?: ReactNode }) {
  return <>{children}</>;
}
