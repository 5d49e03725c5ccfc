/*
 * Shows a bottom sheet for rating a service and hands the outcome back as a promise. `show`
 * registers the logic under a fresh tag, opens it with the start rating and the rated id, and then
 * opens the sheet under the same tag. The sheet writes stars, tags and comment into the logic and
 * redraws from it. A successful submit reports the rating to the caller's callback and closes the
 * sheet by its tag, while the dismiss handler settles the result with 0 and removes the logic.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { KeyboardManager } from "@/common/util/KeyboardManager";
import { AppRatingBar } from "@/common/widget/AppRatingBar";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";
import { RatingCommentBox, RatingTagChips } from "@/ui/shared/rating_form/RatingFormViews";
import { ServiceEvaluateLogic } from "./ServiceEvaluateLogic";

const GOLD = AppColor.mainColor;
/**
 * Module-wide, so each `show` gets a tag of its own: service-evaluate-1, then service-evaluate-2,
 * even across different page objects.
 */
let nextSheet = 1;

const ServiceEvaluateSheet = observer(function ServiceEvaluateSheet({
  logic,
  initialRating,
  onSubmit,
}: {
  logic: ServiceEvaluateLogic;
  initialRating: number;
  onSubmit: () => void;
}) {
  // Becomes the sheet's bottom margin, which lifts the whole sheet by the keyboard's height.
  const keyboard = KeyboardManager.getInstance().keyboardHeight;
  return (
    <div
      className="qv-service-evaluate"
      style={{
        background: AppColor.white,
        borderRadius: "12px 12px 0 0",
        padding: `15px 15px ${AppDeviceInfo.paddingBottom + 30}px`,
        marginBottom: keyboard,
        color: AppColor.text333,
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 600 }}>服务评价</div>
      <div style={{ height: 20 }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <AppRatingBar
          initialRating={initialRating}
          itemSize={28}
          ignoreGestures={false}
          onRatingUpdate={(r) => logic.setRating(r)}
        />
        <span className="qv-service-evaluate-label" style={{ fontSize: sp(14), color: GOLD }}>
          {logic.label}
        </span>
      </div>
      <div style={{ height: 10 }} />
      <RatingTagChips
        logic={logic}
        className="qv-service-evaluate"
        radius={4}
        gap="6px 5px"
        idleBackground={AppColor.dividerColor}
      />
      <RatingCommentBox logic={logic} className="qv-service-evaluate" />
      <button
        type="button"
        className="qv-service-evaluate-submit"
        disabled={logic.submitting}
        onClick={onSubmit}
        style={{
          display: "block",
          width: `calc(100% - ${w(30)}px)`,
          margin: `20px ${w(15)}px`,
          height: 44,
          border: "none",
          borderRadius: 22,
          background: GOLD,
          color: AppColor.white,
          fontSize: sp(16),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        确认并提交
      </button>
    </div>
  );
});

/**
 * The assistant room's service rating sheet. `show` answers the rating submitted, or 0 however
 * else the sheet closes (the mask, the back key, the room leaving).
 */
export class ServiceEvaluatePage {
  /**
   * One logic per page object, so a second `show` on the same object would register this instance
   * again.
   */
  readonly logic = new ServiceEvaluateLogic();

  constructor(
    private readonly onSubmitted: (rating: number) => void,
    private readonly evaluatedId: number,
    private readonly initialRating: number,
  ) {}

  show(): Promise<number> {
    logPick("Assistant_room_sever_evaluate_windows", {}, { eventName: "平台助理_聊天室_服务评价浮窗弹出" });
    const tag = `service-evaluate-${nextSheet++}`;
    // Captured once, so that `Get.delete` on dismissal names the same scope as `Get.put`, even if
    // another route is on top by then.
    const scope = appNavigator.top?.id;
    const logic = Get.put(this.logic, { tag, scope });
    logic.open(this.initialRating, this.evaluatedId);
    const submit = () => {
      void logic.requestUploadEvaluate().then((done) => {
        // A failed request leaves the sheet open with its input, ready for another try.
        if (!done) return;
        // The callback runs before the close, so the caller has the rating before the dismiss
        // handler removes the logic.
        this.onSubmitted(logic.rating);
        overlay.closeByTag(tag);
      });
    };
    overlay.open(
      "bottom",
      <ServiceEvaluateSheet logic={logic} initialRating={this.initialRating} onSubmit={submit} />,
      {
        tag,
        onDismiss: () => {
          // Covers each way of closing without a submit; otherwise whoever awaits `show` would
          // wait forever.
          logic.complete(0);
          void Get.delete(ServiceEvaluateLogic, { tag, scope });
        },
      },
    );
    return logic.result;
  }
}
