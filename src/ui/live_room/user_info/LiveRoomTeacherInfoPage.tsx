import { AppColor } from "@/common/const/AppColor";
import { w } from "@/framework/units";
import type { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";
import { LiveStandInCard } from "../widget/LiveStandInCard";
import { circle } from "../widget/liveStyle";

/** A person's card in the room: the teacher's or a user's (their actions come with the info sheets). */
export function LiveRoomPersonCard({ user, teacher }: { user: LiveRoomUserModel; teacher: boolean }) {
  return (
    <LiveStandInCard
      className={teacher ? "qv-live-teacher-info" : "qv-live-user-info"}
      title={teacher ? "老师信息" : "用户信息"}
    >
      {user.avatar ? <img alt="" src={user.avatar} style={circle(w(60))} /> : null}
      <div style={{ fontSize: w(15), color: AppColor.text333 }}>{user.nickname ?? ""}</div>
    </LiveStandInCard>
  );
}

export function LiveRoomTeacherInfoPage({ user }: { user: LiveRoomUserModel }) {
  return <LiveRoomPersonCard user={user} teacher />;
}
