/*
 * Fetches the new coupons and floats a card for the first one over the home tab, where it can be
 * tapped, dragged upward or left to time out. The task holds the drag offset as observable state:
 * the card's pointer handlers feed it through moveBy, and the observer component redraws from it.
 * Each way of closing goes through the same popup tag, and the popup's onDismiss resumes the
 * queue.
 */
import { action, makeObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import { logPick } from "@/common/extension/analytics";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { w } from "@/framework/units";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchNewUsableCoupons } from "@/manager/api/home";
import type { NewUsableCouponModel } from "@/model/home/NewUsableCouponModel";
import { couponHeading, couponItemTexts, dragCloses } from "./couponTexts";
import { closeStartupPopup, openStartupPopup, startupGates, startupTag } from "./startupPopup";

export const COUPON_FLOAT_SHOWN_MS = 7_000;

const CREAM = "#FFFAE6";

/** The float announcing the day's new coupons, over the home tab for 7 s. */
export class NewUsableCouponTask implements Task {
  /**
   * Replaced as a whole object on each change; writing to dx or dy in place would not be seen by
   * the observer.
   */
  offset = { dx: 0, dy: 0 };

  constructor() {
    makeObservable(this, { offset: observableRef, moveBy: action, resetOffset: action });
  }

  /**
   * Takes the step since the last event, not a total. A downward step is dropped entirely, its
   * sideways part too: from (0, -10), a step of (3, -5) gives (3, -15), and a step of (4, 2) then
   * changes nothing.
   */
  moveBy(dx: number, dy: number): void {
    if (dy > 0) return;
    this.offset = { dx: this.offset.dx + dx, dy: this.offset.dy + dy };
  }

  resetOffset(): void {
    this.offset = { dx: 0, dy: 0 };
  }

  async execute(next: () => void, run: TaskRun): Promise<void> {
    // The gates come before the request, so no coupons are fetched when the float could not be
    // shown.
    if (startupGates.isReviewMode() || !startupGates.onHomeRoute() || !startupGates.homeTabSelected()) {
      next();
      return;
    }
    // An answer without data is treated as an empty list, which ends the step just below.
    const coupons = dataOrToast(await fetchNewUsableCoupons()) ?? [];
    const first = coupons[0];
    if (!first) {
      next();
      return;
    }
    logPick("homepage_discount_windows", {}, { eventName: "首页_优惠券悬浮窗_弹出" });
    const tag = startupTag("coupon");
    // The push waits for the popup to close, so the coupon page does not open beneath the float.
    // The queue is not resumed here but by onDismiss.
    const onGo = async () => {
      logPick("homepage_discount_windows_get", {}, { eventName: "首页_优惠券悬浮窗_收下" });
      await closeStartupPopup(tag);
      void appNavigator.push(routes.coupon);
    };
    // The heading counts all the coupons in the answer, while the card shows only the first.
    const view = (
      <CouponFloat
        task={this}
        heading={couponHeading(coupons.length)}
        coupon={first}
        onGo={onGo}
        onDragClose={() => void closeStartupPopup(tag)}
      />
    );
    const shown = openStartupPopup(run, "top", view, {
      tag,
      passThrough: true,
      maskDismiss: false,
      onDismiss: next,
    });
    // With no popup open there will be no dismissal to resume the queue, so it is done here.
    if (!shown) {
      next();
      return;
    }
    // The tag ties this timer to this one float.
    run.disposables.later(() => void closeStartupPopup(tag), COUPON_FLOAT_SHOWN_MS);
  }
}

const CouponFloat = observer(function CouponFloat({
  task,
  heading,
  coupon,
  onGo,
  onDragClose,
}: {
  task: NewUsableCouponTask;
  heading: string;
  coupon: NewUsableCouponModel;
  onGo: () => void;
  onDragClose: () => void;
}) {
  // The last pointer position, or null when no drag is under way. A ref is enough, because only
  // the task's offset affects what is drawn.
  const last = useRef<{ x: number; y: number } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    last.current = { x: e.clientX, y: e.clientY };
    // Capture keeps the moves and the release coming to this element after the pointer leaves it.
    // The optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const at = last.current;
    if (!at) return;
    task.moveBy(e.clientX - at.x, e.clientY - at.y);
    // Updated even when moveBy dropped the step, so a new upward move counts from the turning
    // point. With y going 100, 80, 90, 85 the steps are -20, 10 and -5, and the offset ends at
    // -25, not -15.
    last.current = { x: e.clientX, y: e.clientY };
  };
  // Also handles a cancelled pointer, so an interrupted drag does not leave the card displaced.
  const onUp = () => {
    if (!last.current) return;
    last.current = null;
    // Read before the reset below, which would otherwise hand zeros to the closing test.
    const { dx, dy } = task.offset;
    if (dragCloses(dx, dy)) onDragClose();
    // Runs whether or not the drag closes the float, so a short drag springs back and the task
    // keeps no old offset.
    task.resetOffset();
  };
  // Only dy moves the card; dx is gathered just for the closing test. Touch action is off so that
  // the browser does not take the gesture for scrolling and cancel the pointer.
  return (
    <div
      className="qv-coupon-float"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        margin: `${AppDeviceInfo.paddingTop}px 15px 0`,
        transform: `translateY(${task.offset.dy}px)`,
        touchAction: "none",
        background: "#2B2B2B",
        borderRadius: 8,
        padding: "10px 10px 8px",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AppTextWidget data={heading} style={{ color: AppColor.white, fontSize: 13 }} />
      <CouponItem coupon={coupon} onGo={onGo} />
      <div style={{ textAlign: "center" }}>
        <AppTextWidget data="可在我的-优惠券查看" style={{ color: AppColor.white, fontSize: 11 }} />
      </div>
    </div>
  );
});

/**
 * One coupon's row: amount and threshold on the left, name and validity in the middle, the button
 * on the right. The button stops its pointer-down from reaching the float; otherwise a press on it
 * would start a drag and capture the pointer. The middle column has a minimum width of 0 so that a
 * long name can shrink and be cut off instead of pushing the button out.
 */
function CouponItem({ coupon, onGo }: { coupon: NewUsableCouponModel; onGo: () => void }) {
  // The unit may be empty, in which case both its text and the gap before it are left out.
  const t = couponItemTexts(coupon);
  return (
    <div
      className="qv-coupon-float-item"
      style={{
        width: w(327),
        maxWidth: "100%",
        margin: "10px 0 4px",
        background: 'url("/asset/image/home/coupon_item_bg.webp") center / 100% 100% no-repeat',
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        style={{
          width: w(89),
          height: w(68),
          marginRight: 15,
          color: CREAM,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <div style={{ display: "flex", alignItems: "baseline", gap: t.unit ? 2 : 0 }}>
          <AppTextWidget data={t.amount} style={{ color: CREAM, fontSize: 27 }} />
          {t.unit ? <AppTextWidget data={t.unit} style={{ color: CREAM, fontSize: 17 }} /> : null}
        </div>
        <AppTextWidget data={t.threshold} style={{ color: CREAM, fontSize: 11 }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", paddingTop: 8 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          {t.isTeacherCoupon ? (
            <img
              src={AppSettings.teacherCouponIcon}
              alt=""
              style={{ width: 15, height: 15, borderRadius: 8, flexShrink: 0 }}
            />
          ) : null}
          <AppTextWidget
            data={t.name}
            maxLines={2}
            overflow="ellipsis"
            style={{ color: CREAM, fontSize: 16 }}
          />
        </div>
        <AppTextWidget data={t.validity} style={{ color: "#FFDED1", fontSize: 11 }} />
      </div>
      <AppClickWidget
        role="button"
        onTap={onGo}
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          margin: "0 17px 0 5px",
          padding: "9px 13px",
          borderRadius: 20,
          background: AppColor.white,
          cursor: "pointer",
          flexShrink: 0,
        }}
      >
        <AppTextWidget data="前往查看" style={{ color: "#FF3D3B", fontSize: 12 }} />
      </AppClickWidget>
    </div>
  );
}
