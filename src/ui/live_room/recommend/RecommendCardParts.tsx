/*
 * Shared pieces of the recommendation dialogs: the card frame with its close button, and the buy
 * button. They keep no state and decide nothing; taps go straight to the callbacks they are given,
 * so closing and buying are up to the dialog that uses them.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import { cardPriceText } from "./cardPrice";

/**
 * Fills the "购买" half of the buy button; the price half is plain red.
 */
const GRADIENT = `linear-gradient(90deg, ${AppColor.orangeFF6A3D}, ${AppColor.redColor})`;

/** The close button over a card's or dialog's top right corner. */
export function CardCloseButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  // The negative offsets push the button past the corner, so the parent must be positioned and
  // must not clip its overflow. `style` is spread last and can override the placement or size.
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{
        position: "absolute",
        right: -w(8),
        top: -w(8),
        width: w(22),
        height: w(22),
        padding: 0,
        border: "none",
        background: "url(/asset/image/base/dialog_black_close.png) center / contain no-repeat",
        cursor: "pointer",
        ...style,
      }}
    />
  );
}

/** A recommendation card: white, rounded, its close button over the top right corner. */
export function RecommendCard({
  className,
  maxWidth,
  onClose,
  children,
}: {
  className: string;
  /**
   * In design units: it is scaled with `w` below, so pass the raw number, such as 280.
   */
  maxWidth: number;
  onClose: () => void;
  children: ReactNode;
}) {
  // The relative position anchors the close button to the card. Hiding overflow here would cut off
  // the part of the button that hangs outside.
  return (
    <div
      className={className}
      style={{
        position: "relative",
        maxWidth: w(maxWidth),
        boxSizing: "border-box",
        background: AppColor.white,
        borderRadius: w(8),
        padding: w(10),
        boxShadow: "0 2px 10px rgba(0,0,0,0.12)",
      }}
    >
      {children}
      <CardCloseButton onTap={onClose} />
    </div>
  );
}

/** The price-and-buy button: a red pill with the coin and the price, joined to "购买". */
export function PriceBuyButton({ price, onTap }: { price: string; onTap: () => void }) {
  // Kept in a variable because the corner radius is half of it, which rounds the ends into a pill;
  // the hidden overflow then clips both coloured halves to that shape. Price and "购买" form one tap
  // target, and the button does not shrink beside a long neighbour.
  const h = w(26);
  return (
    <AppClickWidget
      role="button"
      className="qv-live-card-buy"
      onTap={onTap}
      style={{ display: "flex", height: h, borderRadius: h / 2, overflow: "hidden", flexShrink: 0 }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(2),
          padding: `0 ${w(8)}px`,
          background: AppColor.redColor,
          color: AppColor.white,
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        <img src="/asset/image/common/coin.png" alt="" style={{ width: w(14), height: w(13) }} />
        <span className="qv-live-card-price">{cardPriceText(price)}</span>
      </span>
      <span
        style={{
          display: "flex",
          alignItems: "center",
          padding: `0 ${w(10)}px`,
          background: GRADIENT,
          color: AppColor.white,
          fontSize: sp(13),
          fontWeight: 600,
        }}
      >
        购买
      </span>
    </AppClickWidget>
  );
}
