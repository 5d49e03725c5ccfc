/*
 * Draws the bottom sheet for one service package and opens it as an overlay entry.
 * showServiceDetailDialog makes the controller, logs the opening and shows the page; once mounted,
 * the page calls onReady, and the teacher that this loads appears in the teacher card. Taps go
 * back to the controller, which pays or asks and then dismisses the sheet by its tag. The close
 * button dismisses by the same tag, and the entry's onDismiss closes the controller.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, Fragment, useEffect } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppRadius } from "@/common/const/AppRadius";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTextWidget, OPPO_FONT_FAMILY } from "@/common/widget/AppTextWidget";
import { w } from "@/framework/units";
import type { ListList } from "@/model/service/ServiceListModel";
import { ServiceDetailDialogLogic } from "./ServiceDetailDialogLogic";

const COIN = "/asset/image/common/coin.png";
/**
 * The order here is the order on screen. An arrow is drawn before each step but the first, so
 * three steps give two arrows. Labels serve as React keys and must stay distinct.
 */
const STEPS = [
  { image: "/asset/image/service/service_step1.png", label: "下单付款" },
  { image: "/asset/image/service/service_step2.png", label: "预约时间" },
  { image: "/asset/image/service/service_step3.png", label: "开始咨询" },
];
const STEP_ARROW = "/asset/image/service/service_step.png";
const CLOSE = "/asset/image/base/base_with_bg_close.png";

/**
 * Shared by the intro, teacher, guarantee and process cards, so a change here reaches all four.
 * Users that need more spread it first and add their own properties after it.
 */
const box: CSSProperties = {
  background: "#F8F8FB",
  borderRadius: w(10),
  padding: w(12),
  marginTop: w(12),
};
const boxTitle: CSSProperties = { fontSize: w(15), fontWeight: 700, color: AppColor.text333 };

/**
 * The teacher's card with the button for asking. It has to be an observer: the sheet opens before
 * the teacher is loaded, and reading serviceTeacher during render is what redraws the card once
 * the controller sets it.
 */
const TeacherRow = observer(function TeacherRow({ logic }: { logic: ServiceDetailDialogLogic }) {
  const teacher = logic.serviceTeacher?.teacherInfo;
  // Keeps a 30-high gap, the height of the avatar, while there is no teacher. If the fetch fails
  // the gap stays, and with it the ask button stays away, so asking cannot be started without a
  // teacher.
  if (!teacher) return <div style={{ height: 30, marginTop: w(12) }} />;
  return (
    <div
      className="qv-service-detail-teacher"
      style={{ ...box, display: "flex", alignItems: "center", gap: w(8) }}
    >
      <AppTextWidget data="服务咨询" style={boxTitle} />
      <AppNetworkImageWidget url={teacher.avatar} width={30} height={30} radius={15} fit="cover" />
      <AppTextWidget
        data={teacher.nickname}
        maxLines={1}
        overflow="ellipsis"
        style={{ flex: 1, fontSize: w(14), color: AppColor.text333 }}
      />
      <AppClickWidget
        role="button"
        onTap={() => void logic.consultingTeacher()}
        style={{
          padding: `${w(5)}px ${w(12)}px`,
          borderRadius: w(14),
          border: `1px solid ${AppColor.mainColor}`,
          color: AppColor.goldE0A100,
          fontSize: w(13),
        }}
      >
        咨询老师
      </AppClickWidget>
    </div>
  );
});

/**
 * The bar with the price and the order button. Unlike the ask button it shows from the start, so a
 * tap can come before the teacher has loaded; payOrder then logs it and returns.
 */
const PayBar = observer(function PayBar({ logic }: { logic: ServiceDetailDialogLogic }) {
  const item = logic.serviceItem;
  // A package with couponInfo gets the discount tag beside the price and the struck-through
  // original price below it; without couponInfo both are left out and the price stands alone. The
  // device's bottom inset is added to the lower padding so the button keeps clear of the screen's
  // edge.
  return (
    <div
      className="qv-service-detail-bar"
      style={{
        display: "flex",
        alignItems: "center",
        padding: `${w(10)}px ${w(16)}px ${w(10) + AppDeviceInfo.paddingBottom}px`,
        background: AppColor.white,
        borderTop: `1px solid ${AppColor.dividerColor}`,
      }}
    >
      <div style={{ flex: 1 }}>
        <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
          <img src={COIN} alt="" style={{ width: w(18), height: w(18) }} />
          <span
            style={{
              color: AppColor.redColor,
              fontSize: w(22),
              fontWeight: 700,
              fontFamily: OPPO_FONT_FAMILY,
            }}
          >
            {item.price}
          </span>
          {item.couponInfo ? (
            <span
              className="qv-service-detail-tag"
              style={{
                fontSize: w(10),
                color: AppColor.redColor,
                border: `1px solid ${AppColor.redColor}`,
                borderRadius: w(3),
                padding: `0 ${w(3)}px`,
              }}
            >
              {item.couponInfo.discountTag}
            </span>
          ) : null}
        </div>
        {item.couponInfo ? (
          <div style={{ fontSize: w(12), color: AppColor.text999, textDecoration: "line-through" }}>
            原价：{item.originPrice}
          </div>
        ) : null}
      </div>
      <AppClickWidget
        role="button"
        onTap={() => void logic.payOrder()}
        style={{
          width: w(130),
          height: w(44),
          borderRadius: w(22),
          background: AppColor.mainColor,
          color: AppColor.white,
          fontSize: w(16),
          fontWeight: 700,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        确定下单
      </AppClickWidget>
    </div>
  );
});

/** The package's sheet: what it holds, the teacher who serves it, and the two ways on. */
export function ServiceDetailDialogPage({ logic }: { logic: ServiceDetailDialogLogic }) {
  // Starts the teacher request after the first render, so the sheet is on screen while it loads.
  // The controller is the only dependency, so a redraw with the same one does not ask again.
  useEffect(() => {
    logic.onReady();
  }, [logic]);
  // The package was handed in with the controller and is there at once, so title, intro and price
  // need no loading state; the teacher is the one part that arrives later.
  const item = logic.serviceItem;
  return (
    <div className="qv-service-detail" role="dialog" aria-label={item.title}>
      <div
        style={{
          background: AppColor.white,
          borderRadius: AppRadius.sheetTop(),
          padding: `${w(16)}px ${w(16)}px ${w(16) + AppDeviceInfo.paddingBottom}px`,
        }}
      >
        <div style={{ position: "relative", textAlign: "center" }}>
          <AppTextWidget
            data={item.title}
            style={{ fontSize: w(17), fontWeight: 700, color: AppColor.text333 }}
          />
          <AppClickWidget
            role="button"
            aria-label="关闭"
            onTap={() => void dismissDialog({ tag: logic.tag })}
            style={{ position: "absolute", right: 0, top: 0 }}
          >
            <img src={CLOSE} alt="" style={{ width: w(22), height: w(22), display: "block" }} />
          </AppClickWidget>
        </div>
        <div style={{ ...box, fontSize: w(13), color: AppColor.text666, lineHeight: 1.6 }}>{item.intro}</div>
        <TeacherRow logic={logic} />
        <div style={box}>
          <AppTextWidget data="服务保障" style={boxTitle} />
          <div style={{ marginTop: w(6), fontSize: w(12), color: AppColor.text666 }}>
            48小时咨询服务 ·聊天室记录隐私保护
          </div>
        </div>
        <div style={box}>
          <AppTextWidget data="服务流程" style={boxTitle} />
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-around",
              marginTop: w(10),
            }}
          >
            {STEPS.map((s, i) => (
              <Fragment key={s.label}>
                {i > 0 ? <img src={STEP_ARROW} alt="" style={{ width: w(24), height: w(12) }} /> : null}
                <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(6) }}>
                  <img src={s.image} alt="" style={{ width: w(40), height: w(40) }} />
                  <span style={{ fontSize: w(12), color: AppColor.text333 }}>{s.label}</span>
                </div>
              </Fragment>
            ))}
          </div>
        </div>
      </div>
      <PayBar logic={logic} />
    </div>
  );
}

/** Opens the sheet for a package; its controller goes when the sheet closes, however it closes. */
export function showServiceDetailDialog(serviceItem: ListList): ServiceDetailDialogLogic {
  const logic = new ServiceDetailDialogLogic(serviceItem);
  // Called by hand because this controller is made directly with new. It comes before the dialog
  // is shown, so the opening is logged ahead of the teacher request.
  logic.onInit();
  // The entry must carry the controller's own tag: the close button, payOrder and
  // consultingTeacher all dismiss by it and would miss the sheet under another one.
  showBottomDialog(<ServiceDetailDialogPage logic={logic} />, {
    tag: logic.tag,
    // Closing the controller here covers the close button and both ways on alike, and a teacher
    // answer that comes later is then ignored.
    onDismiss: () => void logic.onClose(),
  });
  // Gives the caller the live controller, through which it can follow or drive the open sheet.
  return logic;
}
