/*
 * Draws the coupon rows for both kinds of tab from shared pieces: an amount block, a divider, a
 * middle block with name and expiry, and a stamp. A usable row adds a button and a foldable list
 * of rules; an unusable row is the same panel in grey. The rows hold no state of their own: the
 * fold state lives in the coupon item, and the stamp's address and the tap action come from the
 * caller.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import type { CouponItem } from "@/model/coupon/CouponItem";

const RULE_DOWN = "/asset/image/coupon/coupon_rule_down.png";
const RULE_UP = "/asset/image/coupon/coupon_rule_up.png";
const GREY_TEXT = AppColor.text999;
const RED = AppColor.redColor;

/**
 * `overflow: hidden` clips the panel's square background, such as the gradient of a usable row, to
 * the card's rounded corners.
 */
const card: CSSProperties = {
  margin: `${w(5)}px ${w(15)}px`,
  background: AppColor.white,
  borderRadius: 8,
  overflow: "hidden",
};

/**
 * `position: relative` makes the panel the reference for the absolutely placed stamp. Without it
 * the stamp would be positioned against some outer element and leave its row.
 */
const panel: CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  minHeight: w(90),
  padding: `${w(12)}px 0`,
  boxSizing: "border-box",
};

function AmountBlock({ item, color }: { item: CouponItem; color: string }) {
  const f = item.f;
  // A discount coupon shows `discount` followed by 折, any other its `value` followed by 元宝. A
  // discount of 8.5 therefore reads 8.5折, and a missing number leaves just the unit.
  const big = item.isDiscount ? (f.discount ?? "") : (f.value ?? "");
  return (
    <div
      className="qv-coupon-amount"
      style={{ width: w(90), flexShrink: 0, textAlign: "center", color, lineHeight: 1.2 }}
    >
      <div style={{ whiteSpace: "nowrap" }}>
        <AppTextWidget data={big} style={{ fontSize: sp(item.isDiscount ? 30 : 26), fontWeight: 700 }} />
        <AppTextWidget data={item.isDiscount ? "折" : "元宝"} style={{ fontSize: sp(12), marginLeft: 2 }} />
      </div>
      <AppTextWidget data={`满${f.mininum ?? ""}可用`} style={{ fontSize: sp(11) }} />
    </div>
  );
}

/**
 * With a teacher the first line holds avatar, teacher's name and the coupon name in 《》; without
 * one the coupon name stands alone and larger. `minWidth: 0` lets this flex child shrink below its
 * text width, so a long name is cut instead of pushing the button out of the row.
 */
function MiddleBlock({ item, color }: { item: CouponItem; color: string }) {
  const f = item.f;
  const t = f.teacher;
  return (
    <div className="qv-coupon-middle" style={{ flex: 1, minWidth: 0, padding: `0 ${w(10)}px`, color }}>
      {t ? (
        <div style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
          {/* A long name must not squeeze the round avatar into an oval. */}
          <span className="qv-coupon-avatar" style={{ flexShrink: 0 }}>
            <AppNetworkImageWidget url={t.avatar ?? ""} width={18} height={18} radius={9} fit="cover" />
          </span>
          <AppTextWidget
            data={`${t.nickname ?? ""}老师`}
            maxLines={1}
            style={{ fontSize: sp(14), fontWeight: 700, flexShrink: 0 }}
          />
          <AppTextWidget
            data={`《${f.name ?? ""}》`}
            maxLines={1}
            style={{ fontSize: sp(13), minWidth: 0 }}
          />
        </div>
      ) : (
        <AppTextWidget data={f.name ?? ""} maxLines={1} style={{ fontSize: sp(15), fontWeight: 700 }} />
      )}
      <div style={{ marginTop: w(8) }}>
        <AppTextWidget
          data={`有效期：${f.end_time_format ?? ""}`}
          maxLines={1}
          style={{ fontSize: sp(11) }}
        />
      </div>
    </div>
  );
}

/**
 * Used twice: as the button's width and in the stamp's offset, which must stay in step.
 */
const BUTTON_WIDTH = 60;

const Divider = () => (
  <div style={{ width: 1, height: w(50), background: AppColor.greyEEEEEE, flexShrink: 0 }} />
);

/**
 * An empty address means the row has no stamp, and nothing is rendered for it. The stamp is
 * centred vertically over the panel and ignores pointer events, so it never takes a tap meant for
 * what lies under it.
 */
function Stamp({ url, right }: { url: string; right: number }) {
  if (!url) return null;
  return (
    <div
      className="qv-coupon-stamp"
      style={{
        position: "absolute",
        right,
        top: "50%",
        transform: "translateY(-50%)",
        pointerEvents: "none",
      }}
    >
      <AppNetworkImageWidget url={url} height={60} />
    </div>
  );
}

/**
 * `observer` redraws this row when observable fields read during its render change. The arrow,
 * `aria-expanded` and the rule lines all read the item's `rulesExpanded`, so they switch together.
 */
const UsableCoupon = observer(function UsableCoupon({
  item,
  stamp,
  onUse,
}: {
  item: CouponItem;
  stamp: string;
  onUse: () => void;
}) {
  const lines = item.f.coupon_instruction;
  const grey = item.cannotUseNow;
  return (
    <div className="qv-coupon-row" data-usable="1" style={card}>
      <div style={{ ...panel, background: `linear-gradient(90deg, #FFF0E0 0%, ${AppColor.white} 100%)` }}>
        <AmountBlock item={item} color={RED} />
        <Divider />
        <MiddleBlock item={item} color={RED} />
        <AppClickWidget
          className="qv-coupon-button"
          role="button"
          aria-disabled={grey}
          data-grey={grey ? "1" : "0"}
          onTap={() => {
            // `aria-disabled` and the grey colour only describe the state; this check is what
            // keeps a grey button from acting.
            if (!grey) onUse();
          }}
          style={{
            width: BUTTON_WIDTH,
            height: 28,
            borderRadius: 14,
            marginRight: w(12),
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: grey ? "#CCCCCC" : RED,
            cursor: grey ? "default" : "pointer",
          }}
        >
          <AppTextWidget
            data={item.f.button}
            maxLines={1}
            style={{ fontSize: sp(12), color: AppColor.white }}
          />
        </AppClickWidget>
        {/* Beside the button rather than beneath it, so the whole stamp reads. */}
        <Stamp url={stamp} right={w(12) + BUTTON_WIDTH} />
      </div>
      <button
        type="button"
        className="qv-coupon-rules"
        aria-expanded={item.rulesExpanded}
        onClick={() => item.toggleRules()}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `${w(8)}px ${w(12)}px`,
          width: "100%",
          border: "none",
          borderTop: `1px dashed ${AppColor.greyF0F0F0}`,
          background: "none",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        <AppTextWidget data="使用规则" style={{ fontSize: sp(12), color: GREY_TEXT }} />
        <img
          className="qv-coupon-rules-arrow"
          data-expanded={item.rulesExpanded ? "1" : "0"}
          src={item.rulesExpanded ? RULE_UP : RULE_DOWN}
          alt=""
          style={{ width: 12, height: 12 }}
        />
      </button>
      {item.rulesExpanded ? (
        <div className="qv-coupon-rule-lines" style={{ padding: `0 ${w(12)}px ${w(10)}px` }}>
          {lines.map((line, i) => (
            // Rule lines are plain texts that may repeat and never reorder.
            <div key={i}>
              <AppTextWidget data={`・${line}`} style={{ fontSize: sp(11), color: GREY_TEXT }} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** A coupon of the usable tab: its button leads to where it can be spent. */
export function buildUsableCouponWidget(item: CouponItem, stamp: string, onUse: () => void): ReactNode {
  // Returns an element rather than calling the component as a function, so React gives each row
  // its own observed render and one row's toggle need not redraw the list.
  return <UsableCoupon item={item} stamp={stamp} onUse={onUse} />;
}

/** A used or expired coupon: grey, with the tab's stamp, without button or rules. */
export function buildUnusableCouponWidget(item: CouponItem, stamp: string): ReactNode {
  // No button takes up the right side here, so the stamp sits at the panel's edge with an offset
  // of 0.
  return (
    <div className="qv-coupon-row" data-usable="0" style={card}>
      <div style={{ ...panel, background: AppColor.white }}>
        <AmountBlock item={item} color={GREY_TEXT} />
        <Divider />
        <MiddleBlock item={item} color={GREY_TEXT} />
        <Stamp url={stamp} right={0} />
      </div>
    </div>
  );
}
