import { observer } from "mobx-react-lite";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import type { PayChannels } from "./PayChannels";

/** A sheet's channels that failed to load: the failure and "重试", in place of the rows. */
export const PayChannelsFailure = observer(function PayChannelsFailure({
  channels,
}: {
  channels: PayChannels;
}) {
  const state = channels.state;
  if (state.kind !== "failed") return null;
  return (
    <AppPageStateView
      kind="failed"
      className="qv-pay-channels-failed"
      message={state.message}
      onRetry={() => void channels.load()}
    />
  );
});
