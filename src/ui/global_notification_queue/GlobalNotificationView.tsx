/*
 * Renders two banner layouts around one shared card, which turns pointer events into drag steps.
 * The card keeps only the last pointer position; it reports each movement to the host passed as
 * logic and reads dragOffset back for its transform, so the host decides how far a banner moves.
 * The views fill the card from their model and hand the button's tap to onButton, without
 * dismissing anything themselves.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import type { GlobalCommonNotificationModel } from "@/model/global_notification_queue/GlobalCommonNotificationModel";
import type { GlobalNotificationVoteModel } from "@/model/global_notification_queue/GlobalNotificationVoteModel";
/** What a banner needs of the queue that shows it: the drag offset and the drag steps. */
export interface BannerDragHost {
  /**
   * Only dy reaches the card's transform, so a change of dx alone moves nothing on screen.
   */
  readonly dragOffset: { dx: number; dy: number };
  /**
   * Takes the movement since the previous pointer event, not since the press, so the steps have to
   * be added up: a press at y 100 moved to 90 and then 85 gives dy -10 and then -5, -15 in all.
   */
  onDragUpdate(dx: number, dy: number): void;
  /**
   * Comes once for a press that ends, even a plain tap without movement.
   */
  onDragEnd(): void;
}

export const TREE_HOLE_ICON = "/asset/image/tree_hole/tree_icon.png";

interface BannerProps<M> {
  logic: BannerDragHost;
  model: M;
  onButton: () => void;
}

/** The dark card; it follows upward drags and springs back when the finger lifts. */
const BannerCard = observer(function BannerCard({
  logic,
  kind,
  children,
}: {
  logic: BannerDragHost;
  kind: string;
  children: ReactNode;
}) {
  // Null means no press is in progress, so a mouse merely hovering over the card sends no drag
  // steps. A ref is enough because the position itself is not drawn.
  const last = useRef<{ x: number; y: number } | null>(null);
  const [springing, setSpringing] = useState(false);
  // Up, cancel and leave all land here, and one gesture can raise more than one of them; clearing
  // the position makes the later ones return early, so onDragEnd runs once. A mouse that slides
  // off the card ends its drag there.
  const end = () => {
    if (!last.current) return;
    last.current = null;
    setSpringing(true);
    logic.onDragEnd();
  };
  return (
    <div style={{ padding: `${AppDeviceInfo.paddingTop + w(8)}px ${w(12)}px 0` }}>
      <div
        className={springing ? "qv-global-notification-card qv-springing" : "qv-global-notification-card"}
        data-kind={kind}
        role="status"
        onPointerDown={(e) => {
          last.current = { x: e.clientX, y: e.clientY };
          // The spring class stays on after a release until the next press takes it off here.
          setSpringing(false);
        }}
        onPointerMove={(e) => {
          const from = last.current;
          if (!from) return;
          last.current = { x: e.clientX, y: e.clientY };
          logic.onDragUpdate(e.clientX - from.x, e.clientY - from.y);
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onPointerLeave={end}
        style={{
          transform: `translateY(${logic.dragOffset.dy}px)`,
          background: "rgba(24, 24, 28, 0.92)",
          borderRadius: w(12),
          padding: `${w(12)}px ${w(12)}px`,
          display: "flex",
          alignItems: "center",
          gap: w(10),
          boxShadow: "0 4px 16px rgba(0, 0, 0, 0.25)",
        }}
      >
        {children}
      </div>
    </div>
  );
});

/**
 * flexShrink 0 keeps the button at full width, so a long text gives way in the column beside it.
 */
function BannerButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <AppClickWidget
      role="button"
      className="qv-global-notification-button"
      onTap={onTap}
      style={{
        flexShrink: 0,
        background: AppColor.mainColor,
        borderRadius: w(14),
        height: w(28),
        padding: `0 ${w(12)}px`,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <AppTextWidget data={text} style={{ fontSize: sp(13), fontWeight: 700, color: AppColor.text333 }} />
    </AppClickWidget>
  );
}

/**
 * minWidth 0 lets the column shrink below the natural width of its text; without it a long title
 * could crowd the button instead of ending in an ellipsis. The gap is computed once, when the
 * module loads.
 */
const column: CSSProperties = { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(3) };

/** A general notification: avatar, title (with its tag icon), subtitle and the action button. */
export function GlobalCommonNotificationView({
  logic,
  model,
  onButton,
}: BannerProps<GlobalCommonNotificationModel>) {
  return (
    <BannerCard logic={logic} kind="notification">
      <AppNetworkImageWidget url={model.avatar ?? ""} width={40} height={40} radius={20} fit="cover" />
      <div style={column}>
        <div style={{ display: "flex", alignItems: "center", gap: w(4), minWidth: 0 }}>
          <AppTextWidget
            data={model.title ?? ""}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(15), fontWeight: 600, color: AppColor.white, minWidth: 0 }}
          />
          {model.tagIcon !== "" ? <AppNetworkImageWidget url={model.tagIcon} height={sp(16)} /> : null}
        </div>
        <AppTextWidget
          data={model.content ?? ""}
          maxLines={2}
          overflow="ellipsis"
          style={{ fontSize: sp(13), color: AppColor.white }}
        />
      </div>
      <BannerButton text={model.buttonTitle ?? "前往查看"} onTap={onButton} />
    </BannerCard>
  );
}

/** A tree-hole vote tip: icon, label and title, the tip in two lines, and the button to the post. */
export function GlobalVoteTipView({ logic, model, onButton }: BannerProps<GlobalNotificationVoteModel>) {
  const faint = { fontSize: sp(12), color: "rgba(255, 255, 255, 0.6)" };
  return (
    <BannerCard logic={logic} kind="vote">
      <div style={column}>
        <div style={{ display: "flex", alignItems: "center", gap: w(4), minWidth: 0 }}>
          <img
            src={TREE_HOLE_ICON}
            alt=""
            width={sp(16)}
            height={sp(16)}
            onError={(e) => {
              // Visibility rather than display keeps the icon's box, so the label does not shift
              // when the picture fails to load.
              e.currentTarget.style.visibility = "hidden";
            }}
          />
          <AppTextWidget data={model.label ?? ""} maxLines={1} style={faint} />
          <AppTextWidget
            data={model.title ?? ""}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...faint, minWidth: 0 }}
          />
        </div>
        <AppTextWidget
          data={model.content ?? ""}
          maxLines={2}
          overflow="ellipsis"
          style={{ fontSize: sp(14), color: AppColor.white }}
        />
      </div>
      <BannerButton text={model.button ?? ""} onTap={onButton} />
    </BannerCard>
  );
}
