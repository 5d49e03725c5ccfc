/*
 * Draws the in-call top-up sheet from the state of one CallMoreTimeRechargeLogic, which is created
 * on the first render and registered with Get while the sheet is mounted. A spinner stands in
 * until the controller stops loading; then come balance, minute price, packages, channels, total
 * and the buy button. Taps go to the controller, and because the components are observers, the
 * changed selection or total redraws them. Nothing about the selection is kept in the components
 * themselves.
 */
import { SpinLoading } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppRadius } from "@/common/const/AppRadius";
import { Get } from "@/framework/Get";
import { sp, w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import { CallMoreTimeRechargeLogic } from "./CallMoreTimeRechargeLogic";

/**
 * Draws the packages as a row of buttons. It is an observer of its own, so a new selection redraws
 * the row through selectedPackage without the parent having to pass anything down.
 */
const Cards = observer(function Cards({ logic }: { logic: CallMoreTimeRechargeLogic }) {
  return (
    <div style={{ display: "flex", gap: w(10), overflow: "hidden", marginTop: w(10) }}>
      {logic.packages.map((p, i) => {
        // Selection goes by position, in line with the index that changeFixSelect stores, while
        // the React key is the package id.
        const on = i === logic.selectedPackage;
        // The unselected card keeps a transparent border of the same width, so its content does
        // not shift when it is chosen. The automatic top margin pushes the price strip to the
        // bottom edge of the card, whatever the height of the texts above.
        return (
          <button
            type="button"
            key={p.id}
            className="qv-voc-package"
            data-selected={on}
            onClick={() => logic.changeFixSelect(i)}
            style={{
              flex: "0 0 auto",
              width: w(80),
              height: w(80),
              borderRadius: w(8),
              border: on ? `1px solid ${AppColor.redColor}` : "1px solid transparent",
              background: AppColor.greyF5F6F8,
              padding: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              overflow: "hidden",
            }}
          >
            <div
              style={{
                fontFamily: "OPPOSans",
                fontWeight: 700,
                fontSize: sp(18),
                marginTop: w(10),
                color: AppColor.text333,
              }}
            >
              {p.minute}
            </div>
            <div style={{ fontSize: sp(11), color: AppColor.text999, marginTop: w(2) }}>{p.coin}元宝</div>
            <div
              style={{
                marginTop: "auto",
                width: "100%",
                fontSize: sp(12),
                padding: `${w(3)}px 0`,
                background: on ? AppColor.redColor : AppColor.greyEEEEEE,
                color: on ? AppColor.white : AppColor.text999,
              }}
            >
              ¥{p.price}
            </div>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Draws the channels left after the controller's filter, as rows with a selection mark at the
 * right. An empty list draws no rows, and pressing buy then brings the controller's toast asking
 * for a payment method.
 */
const Channels = observer(function Channels({ logic }: { logic: CallMoreTimeRechargeLogic }) {
  // isVerify hides the heading alone; the rows below are drawn either way. The row key joins mark
  // and index, so two channels with the same mark still get different keys. Icon and description
  // are left out when empty.
  return (
    <div style={{ marginTop: w(16) }}>
      {UserManager.getInstance().isVerify ? null : (
        <div style={{ fontSize: sp(14), color: AppColor.text333, fontWeight: 600 }}>支付方式</div>
      )}
      {logic.channels.map((c, i) => (
        <button
          type="button"
          key={`${c.mark}-${i}`}
          onClick={() => logic.selectChannel(i)}
          style={{
            display: "flex",
            alignItems: "center",
            width: "100%",
            border: "none",
            background: "none",
            padding: `${w(10)}px 0`,
            gap: w(10),
            textAlign: "left",
          }}
        >
          {c.icon ? <img alt="" src={c.icon} style={{ width: w(26), height: w(26) }} /> : null}
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: sp(14), color: AppColor.text333 }}>{c.name}</div>
            {c.description ? (
              <div style={{ fontSize: sp(11), color: AppColor.text999 }}>{c.description}</div>
            ) : null}
          </div>
          <img
            alt=""
            src={
              i === logic.selectedChannel
                ? "/asset/image/base/selected_icon.png"
                : "/asset/image/base/un_select_icon.png"
            }
            style={{ width: w(18), height: w(18) }}
          />
        </button>
      ))}
    </div>
  );
});

/** The in-call top-up sheet; shown as a bottom sheet over the call, never pushed. */
export default observer(function CallMoreTimeRechargePage({ teacherId = "" }: { teacherId?: string }) {
  // The initializer form builds the controller once per mount, and building it already starts the
  // requests. A teacherId that changes later is therefore not picked up; another teacher needs a
  // fresh mount.
  const [logic] = useState(() => new CallMoreTimeRechargeLogic(teacherId));
  useEffect(() => {
    // Registration comes first because markReady is given just the class and not the instance.
    Get.put(logic);
    Get.markReady(CallMoreTimeRechargeLogic);
    // Removes the controller when the sheet unmounts, so the next opening registers its own. The
    // void makes the cleanup return nothing, whatever delete gives back.
    return () => void Get.delete(CallMoreTimeRechargeLogic);
  }, [logic]);
  // Loading also ends when a request failed, so the full layout must cope with empty lists, an
  // empty price text and an empty total. With no packages the buy button does nothing, as
  // payButtonClick returns before its first toast.
  return (
    <div
      style={{
        background: AppColor.white,
        borderRadius: AppRadius.sheetTop(),
        padding: w(16),
        minHeight: w(200),
      }}
    >
      {logic.loading ? (
        <div style={{ display: "grid", placeItems: "center", height: w(200) }}>
          <SpinLoading />
        </div>
      ) : (
        <>
          <div style={{ textAlign: "center", fontSize: sp(17), fontWeight: 600, color: AppColor.text333 }}>
            通话充值
          </div>
          <div style={{ textAlign: "center", fontSize: sp(13), color: AppColor.text666, marginTop: w(8) }}>
            元宝余额：<span style={{ color: AppColor.redColor }}>{logic.balanceText}</span>
            <span style={{ marginLeft: w(16) }}>
              通话咨询：<span style={{ color: AppColor.redColor }}>{logic.minutePriceText}</span>
            </span>
          </div>
          <div style={{ fontSize: sp(14), color: AppColor.text333, fontWeight: 600, marginTop: w(16) }}>
            请选择充值的元宝
          </div>
          <Cards logic={logic} />
          <Channels logic={logic} />
          <div style={{ marginTop: w(10), fontSize: sp(14), color: AppColor.text333 }}>
            合计:
            <span style={{ color: AppColor.redColor, fontSize: sp(22), fontWeight: 700 }}>
              {logic.totalText}
            </span>
          </div>
          <button
            type="button"
            onClick={() => void logic.payButtonClick()}
            style={{
              width: "100%",
              height: w(46),
              marginTop: w(12),
              border: "none",
              borderRadius: w(23),
              background: AppColor.mainColor,
              fontSize: sp(16),
            }}
          >
            立即购买
          </button>
        </>
      )}
    </div>
  );
});
