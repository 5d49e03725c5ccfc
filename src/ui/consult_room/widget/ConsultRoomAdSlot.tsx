/*
 * Places a small draggable banner over the consulting room and logs taps on it with the user's
 * level and newcomer flag.
 */
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { AppRemovableWidget } from "@/common/widget/AppRemovableWidget";
import { w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import { BannerPage } from "@/ui/shared/banner/BannerPage";

function tapAttributes(): Record<string, string> {
  // Read at the moment of the tap, so the attributes fit the current user. Without a user they are
  // "0" and "false"; both are sent as strings.
  const user = UserManager.getInstance().user;
  return { grade: String(user?.level ?? 0), is_new: user?.isNewUser === true ? "true" : "false" };
}

/** The room's floating ad of position "37", draggable; nothing while the position has no ad. */
export function ConsultRoomAdSlot() {
  return (
    <AppRemovableWidget
      right={w(10)}
      bottom={w(300) + AppDeviceInfo.paddingBottom}
      isDraggable
      onTap={() =>
        logPick("chat_room_recommend_suspend", tapAttributes(), { eventName: "咨询室_悬浮资源位" })
      }
    >
      <div style={{ width: 60 }}>
        <BannerPage adClass="37" height={60} indicatorLayout="scaling" />
      </div>
    </AppRemovableWidget>
  );
}
