import type { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";
import { LiveRoomPersonCard } from "./LiveRoomTeacherInfoPage";

export function LiveRoomUserInfoPage({ user }: { user: LiveRoomUserModel }) {
  return <LiveRoomPersonCard user={user} teacher={false} />;
}
