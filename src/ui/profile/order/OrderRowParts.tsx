import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import "./orders.css";

const DELETE_ICON = "/asset/image/profile/order_delete.png";
const COIN_ICON = "/asset/image/common/coin.png";

/** The quiet pill of an order's secondary action ("评价", "去评价"). */
export const greyPill = {
  padding: "4px 13px",
  borderRadius: 14,
  background: AppColor.greyF1F1F1,
  color: AppColor.text666,
  fontSize: 13,
  whiteSpace: "nowrap",
} as const;

export function OrderCard({ className, children }: { className: string; children: ReactNode }) {
  return <div className={`qv-order-card ${className}`}>{children}</div>;
}

/** The teacher's avatar and name (and an arrow), opening the teacher's home page. */
export function TeacherLink({
  uid,
  avatar,
  nickname,
  arrow = true,
  size = 28,
}: {
  uid: string;
  avatar: string;
  nickname?: string;
  arrow?: boolean;
  size?: number;
}) {
  return (
    <AppClickWidget
      className="qv-order-teacher"
      role="link"
      onTap={() => void TeacherHomeManager.goToTeacherHomePage(uid)}
    >
      <AppNetworkImageWidget url={avatar} width={size} height={size} radius={size / 2} fit="cover" />
      {nickname !== undefined ? <span className="qv-order-teacher-name">{nickname}</span> : null}
      {arrow ? <span style={{ color: AppColor.text999, fontSize: 14 }}>›</span> : null}
    </AppClickWidget>
  );
}

export function CoinAmount({ amount, color = AppColor.text333 }: { amount: string; color?: string }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 3, flexShrink: 0 }}>
      <img src={COIN_ICON} alt="" style={{ width: 16, height: 16 }} />
      <span className="qv-order-amount" style={{ fontSize: 15, fontWeight: 700, color }}>
        {amount}
      </span>
    </span>
  );
}

export function DeleteIcon({ onTap }: { onTap: () => void }) {
  return (
    <AppClickWidget
      className="qv-order-delete"
      role="button"
      aria-label="删除"
      onTap={onTap}
      style={{ cursor: "pointer" }}
    >
      <img src={DELETE_ICON} alt="" style={{ width: 20, height: 20, display: "block" }} />
    </AppClickWidget>
  );
}

export function ChatTeacherButton({ uid }: { uid: string }) {
  return (
    <AppClickWidget
      className="qv-order-chat"
      role="button"
      onTap={() => void ConsultingRoomManager.consultingRoomPage(uid)}
    >
      私聊老师
    </AppClickWidget>
  );
}
