/*
 * Draws a live invitation from the card values it is given and hands the user's choice back
 * through two callbacks. It keeps no state and does not hide itself, so what happens after a
 * refusal or an acceptance is up to the caller. Most vertical sizes go through `u`, while the
 * buttons, gaps and font sizes are passed as plain numbers.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { w } from "@/framework/units";
import type { LiveCardValues } from "@/model/home/LiveCardModel";

const u = (n: number) => w(n);

/**
 * Returns undefined for an empty address instead of an empty string. The inner panel depends on
 * that: its `??` falls back to the gradient only on null or undefined. The outer frame has no
 * fallback and simply goes without a background.
 */
function stretched(url: string) {
  return url ? `url("${url}") center / 100% 100% no-repeat` : undefined;
}

/** The live invitation card. */
export function LiveRecommandWidget({
  card: v,
  onRefuse,
  onGo,
}: {
  card: LiveCardValues;
  onRefuse: () => void;
  onGo: (id: string) => void;
}) {
  // Shared by both buttons and spread first, so each adds just its own background. Two widths of
  // 113 and the gap of 14 take 240 px across.
  const button = {
    width: 113,
    height: 40,
    borderRadius: 20,
    display: "grid",
    placeItems: "center",
    cursor: "pointer",
  } as const;
  // The panel sits at the bottom of the frame: with u(262) outside and u(225) inside, about u(37)
  // less the 3 px padding stays free above it for the frame's own picture. The avatar is u(72)
  // centred in a u(76) box, leaving u(2) on each side under the avatar frame. `freeVoc` changes
  // only the second button's label; either way the tap passes the card's id to onGo.
  return (
    <div
      className="qv-live-recommend"
      style={{
        margin: "0 11px",
        height: u(262),
        background: stretched(v.backgroundFrame),
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        paddingBottom: 3,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          width: "calc(100% - 6px)",
          height: u(225),
          background: stretched(v.backgroundImg) ?? "linear-gradient(#7B4DFF, #C04DFF)",
          borderRadius: 12,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: u(12) }} />
        <div
          style={{ position: "relative", width: u(76), height: u(76), display: "grid", placeItems: "center" }}
        >
          {v.avatar ? (
            <img
              src={v.avatar}
              alt=""
              style={{ width: u(72), height: u(72), borderRadius: u(36), objectFit: "cover" }}
            />
          ) : null}
          {v.avatarFrame ? (
            <img
              src={v.avatarFrame}
              alt=""
              style={{ position: "absolute", inset: 0, width: u(76), height: u(76) }}
            />
          ) : null}
        </div>
        <div style={{ height: u(8) }} />
        <div style={{ display: "flex", alignItems: "center", gap: 2 }}>
          <AppTextWidget data={v.nickname} style={{ color: "#FFE98D", fontSize: 15 }} />
          <AppTextWidget data="正在直播" style={{ color: AppColor.white, fontSize: 12 }} />
        </div>
        <div style={{ height: u(5) }} />
        <AppTextWidget
          data={v.title}
          maxLines={1}
          overflow="ellipsis"
          style={{ color: AppColor.white, fontSize: 22 }}
        />
        <div style={{ height: u(18) }} />
        <div style={{ display: "flex", gap: 14 }}>
          <AppClickWidget
            role="button"
            onTap={onRefuse}
            style={{ ...button, background: "rgba(255, 255, 255, 0.5)" }}
          >
            <AppTextWidget data="拒绝邀请" style={{ color: AppColor.text333, fontSize: 15 }} />
          </AppClickWidget>
          <AppClickWidget
            role="button"
            onTap={() => onGo(v.id)}
            style={{ ...button, background: AppColor.white }}
          >
            <AppTextWidget
              data={v.freeVoc ? "免费咨询" : "进去看看"}
              style={{ color: AppColor.text333, fontSize: 15 }}
            />
          </AppClickWidget>
        </div>
      </div>
    </div>
  );
}
