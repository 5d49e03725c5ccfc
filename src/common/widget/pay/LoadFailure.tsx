import { observer } from "mobx-react-lite";
import type { LoadState } from "@/common/model/LoadState";
import { AppPageStateView } from "@/common/widget/AppPageStateView";

/** What a sheet loads (its channels, its SVIP offer): once it failed, the failure and "重试" in its place. */
export const LoadFailure = observer(function LoadFailure({
  load,
  className,
}: {
  load: { readonly state: LoadState<unknown>; load(): Promise<void> };
  className: string;
}) {
  const state = load.state;
  if (state.kind !== "failed") return null;
  return (
    <AppPageStateView
      kind="failed"
      compact
      className={className}
      message={state.message}
      onRetry={() => void load.load()}
    />
  );
});
