import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import "./orders.css";

/** The quiet pill of an order's secondary action ("评价", "去评价"). */
export const greyPill = {
  padding: "4px 13px",
  borderRadius: 14,
  background: AppColor.greyF1F1F1,
  color: AppColor.text666,
  fontSize: 13,
  whiteSpace: "nowrap",
} as const;

/** A CSS url() of an address from the server, quoted so no character of it ends the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

export function OrderCard({ className, children }: { className: string; children: ReactNode }) {
  return <div className={`qv-order-card ${className}`}>{children}</div>;
}

/**
 * The teacher's avatar and name (and an arrow), opening the teacher's home page. Rows are drawn by
 * the thousand while a list scrolls: a plain picture and class styles keep each one cheap.
 */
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
      className={arrow ? "qv-order-teacher qv-order-teacher-arrow" : "qv-order-teacher"}
      role="link"
      onTap={() => void TeacherHomeManager.goToTeacherHomePage(uid)}
    >
      <span
        className="qv-order-avatar"
        style={{ width: size, height: size, backgroundImage: avatar === "" ? undefined : cssUrl(avatar) }}
      />
      {nickname !== undefined ? <span className="qv-order-teacher-name">{nickname}</span> : null}
    </AppClickWidget>
  );
}

export function CoinAmount({ amount, color }: { amount: string; color?: string }) {
  return (
    <span className="qv-order-amount" style={color ? { color } : undefined}>
      {amount}
    </span>
  );
}

export function DeleteIcon({ onTap }: { onTap: () => void }) {
  return <AppClickWidget className="qv-order-delete" role="button" aria-label="删除" onTap={onTap} />;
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
