/*
 * Stateless pieces that payment sheets are put together from, with the icon paths and colours they
 * share. Amounts pass through as ready text and are drawn as given: the two text helpers are for
 * callers to apply beforehand, since no component here uses them. Selection, totals and tap
 * handling stay with the caller and come in as props. Where a component takes a `style`, it is
 * spread last and so overrides the defaults.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";

export const COIN_ICON = "/asset/image/common/coin.png";
export const SELECTED_ICON = "/asset/image/base/selected_icon.png";
export const UNSELECTED_ICON = "/asset/image/base/un_select_icon.png";
export const PRICE_RED = AppColor.redColor;

/** "99.00" reads 99; "99.50" stays. */
export function withoutZeroCents(text: string): string {
  // Cuts the text without parsing it, so whatever stands around the amount survives: "¥99.00"
  // gives "¥99". Each ".00" goes, wherever it stands, so amounts should carry two decimals at
  // most.
  return text.replaceAll(".00", "");
}

/** A decimal text as a number; null when it does not read as one. */
export function decimalOf(text: string | null | undefined): number | null {
  // Blank text has to be caught here: `Number("")` and `Number("  ")` are both 0, and a missing
  // amount would then read as zero.
  if (text === null || text === undefined || text.trim() === "") return null;
  const n = Number(text);
  // `Number` needs the whole text to be numeric: "12.5" gives 12.5, while "12元" gives NaN, which
  // becomes null just as an infinite result does.
  return Number.isFinite(n) ? n : null;
}

/** The sheet's title bar: 44 high, the title centred in heavy type. */
export function PayTitleBar({ title }: { title: string }) {
  return (
    <div
      className="qv-pay-title"
      style={{ height: 44, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <span style={{ fontSize: 17, fontWeight: 800, color: AppColor.text333 }}>{title}</span>
    </div>
  );
}

/**
 * An amount beside the coin icon, which is 2 px larger than the text: the default 16 gives an 18
 * px icon. It refuses to shrink, so in a tight flex row a long neighbour gives way instead.
 */
export function CoinAmount({
  amount,
  size = 16,
  color = AppColor.text333,
}: {
  amount: string;
  size?: number;
  color?: string;
}) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 3, flexShrink: 0 }}>
      <img src={COIN_ICON} alt="元宝" style={{ width: size + 2, height: size + 2 }} />
      <span style={{ fontSize: size, fontWeight: 700, color }}>{amount}</span>
    </span>
  );
}

/** A sheet's total: coins beside the coin icon, or money after "¥" when an outside channel pays it. */
export function TotalAmount({ amount, inMoney, color }: { amount: string; inMoney: boolean; color: string }) {
  // `inMoney` only chooses the look; nothing is converted, so the caller passes an amount already
  // in the matching unit.
  if (!inMoney) return <CoinAmount amount={amount} size={22} color={color} />;
  return (
    <span className="qv-pay-total-money" style={{ fontSize: 22, fontWeight: 700, color, flexShrink: 0 }}>
      ¥{amount}
    </span>
  );
}

/** What is being paid for: its title and price on one line, two lines of description below. */
export function PayItemCard({
  className,
  title,
  amount,
  description,
  style,
}: {
  className: string;
  title: ReactNode;
  amount: string;
  description: ReactNode;
  style?: CSSProperties;
}) {
  // `card` is a const declared further down; this works because it is read on render, after the
  // module has loaded.
  return (
    <div className={className} style={{ ...card, ...style }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span
          style={{
            flex: 1,
            fontSize: 17,
            fontWeight: 700,
            color: AppColor.text333,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </span>
        <CoinAmount amount={amount} size={17} />
      </div>
      <div
        style={{
          marginTop: 6,
          fontSize: 13,
          color: AppColor.text999,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {description}
      </div>
    </div>
  );
}

/**
 * Shows the state and has no tap handler of its own; the alt text carries the state for those who
 * don't see the picture.
 */
export function SelectMark({ selected }: { selected: boolean }) {
  return (
    <img
      src={selected ? SELECTED_ICON : UNSELECTED_ICON}
      alt={selected ? "已选" : "未选"}
      style={{ width: 20, height: 20, flexShrink: 0 }}
    />
  );
}

/** A channel's icon, from the server. */
export function ChannelIcon({ url, size }: { url: string | null; size: number }) {
  // Without a URL (null or empty) a blank box of the same size keeps the neighbours aligned. The
  // corner radius follows the size: 24 gives 6.
  return url ? (
    <AppNetworkImageWidget url={url} width={size} height={size} radius={size / 4} />
  ) : (
    <div style={{ width: size, height: size }} />
  );
}

/**
 * Spread it into a new object, as `PayItemCard` does; changing it in place would change every card
 * that uses it.
 */
export const card: CSSProperties = {
  background: AppColor.white,
  borderRadius: 10,
  padding: 12,
};

/** The rounded main-colour button of the pay bars. */
export function PayButton({
  label,
  onTap,
  style,
}: {
  label: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <AppClickWidget
      role="button"
      className="qv-pay-button"
      onTap={onTap}
      style={{
        height: 48,
        borderRadius: 24,
        background: AppColor.mainColor,
        color: AppColor.text333,
        fontSize: 17,
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        ...style,
      }}
    >
      {label}
    </AppClickWidget>
  );
}

/** The gap under a pay bar: 10 and the bottom safe area. */
export function BottomSafeGap() {
  return <div style={{ height: 10 + AppDeviceInfo.paddingBottom }} />;
}

/** "剩余元宝：" / "余额：" with the amount in red. */
export function BalanceLine({
  label,
  amount,
  suffix,
  children,
}: {
  label: string;
  amount: string;
  suffix?: string;
  children?: ReactNode;
}) {
  return (
    <span className="qv-pay-balance" style={{ fontSize: 12, color: AppColor.text999 }}>
      {label}
      <span style={{ color: PRICE_RED }}>{amount}</span>
      {suffix}
      {children}
    </span>
  );
}
