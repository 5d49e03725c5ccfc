/*
 * Lays out one row with a thin line under it: a tappable avatar first, then the nodes the caller
 * passes in. The tap handler here covers the avatar alone, so taps on the rest of the row are left
 * to those nodes.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { w } from "@/framework/units";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";

/** A teacher's row of the profile lists: the round avatar opens the teacher's home, then the body and its action. */
export function TeacherRow({
  className,
  uid,
  nickname,
  avatar,
  size,
  children,
  action,
}: {
  className: string;
  uid: string;
  nickname: string;
  avatar: string;
  /**
   * Avatar edge before w scales it; the radius is half of it, so 48 gives a radius of 24 and a
   * full circle.
   */
  size: number;
  children: ReactNode;
  action: ReactNode;
}) {
  return (
    <div
      className={className}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(12),
        padding: `${w(12)}px ${w(15)}px`,
        background: AppColor.white,
        borderBottom: `0.5px solid ${AppColor.greyEEEEEE}`,
      }}
    >
      <AppClickWidget
        role="button"
        aria-label={nickname}
        onTap={() => void TeacherHomeManager.goToTeacherHomePage(uid)}
      >
        <AppNetworkImageWidget url={avatar} width={w(size)} height={w(size)} radius={w(size / 2)} />
      </AppClickWidget>
      {children}
      {action}
    </div>
  );
}
