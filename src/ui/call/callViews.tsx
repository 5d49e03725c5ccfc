/*
 * Implements the views that the call logic asks for, so the logic needs no JSX.
 */
import { showCenterDialog } from "@/common/extension/dialog";
import { floatingLayer } from "@/framework/overlay/FloatingLayer";
import { w } from "@/framework/units";
import { CALL_GLOBAL_ALERT_KEY, type CallViews } from "./CallLogic";
import { InsufficientBalanceDialog } from "./InsufficientBalanceDialog";
import { MiniMumWidget } from "./MiniMumWidget";

/** What the call logic shows: its balance tip and its floating window. */
export const callViews: CallViews = {
  // Back and mask are disabled so the user has to answer with a button, and the tag matches the
  // one those buttons dismiss.
  showBalanceTip: (model) =>
    showCenterDialog(<InsufficientBalanceDialog model={model} />, {
      tag: CALL_GLOBAL_ALERT_KEY,
      backDismiss: false,
      maskDismiss: false,
      width: w(300),
      padding: 0,
    }),
  showFloatingWindow: () => floatingLayer.insert(<MiniMumWidget />),
};
