/*
 * Draws an ordinary user's card and opens the fitting card for a person, teacher or not. The
 * opener pairs a logic with its page, shows them as one centred sheet and then gives the logic
 * that sheet's close, which its actions await.
 */
import { observer } from "mobx-react-lite";
import { type OwnedSheetHandle, showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import type { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";
import { DIVIDER_LINE, InfoCardFrame, InfoFigures, InfoName, ReportLink } from "./InfoCardParts";
import { type InfoCardRoom, LiveRoomTeacherInfoLogic } from "./LiveRoomTeacherInfoLogic";
import { LiveRoomTeacherInfoPage } from "./LiveRoomTeacherInfoPage";
import { LiveRoomUserInfoLogic } from "./LiveRoomUserInfoLogic";

/** An ordinary user's card: followers and followed, and the report link. */
export const LiveRoomUserInfoPage = observer(function LiveRoomUserInfoPage() {
  const logic = useSheetLogic(LiveRoomUserInfoLogic);
  const user = logic.user;
  return (
    <InfoCardFrame className="qv-live-user-info" user={user}>
      <div style={{ height: w(30) }} />
      <InfoName user={user} />
      <InfoFigures
        divided
        figures={[
          [String(user.fans ?? 0), "粉丝"],
          [String(user.care ?? 0), "关注"],
        ]}
      />
      <div
        style={{
          height: w(44),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderTop: DIVIDER_LINE,
        }}
      >
        <ReportLink icon={false} onTap={() => void logic.report()} />
      </div>
    </InfoCardFrame>
  );
});

/** The person's card in the middle of the room, 85 % of the screen wide: a teacher's when `user_type` is 2. */
export function showUserInfoCard(user: LiveRoomUserModel, room: InfoCardRoom): OwnedSheetHandle {
  // This choice and the view's below go by the same flag and must stay paired, since the teacher
  // page relies on members that the plain user logic lacks. Only the teacher's logic gets the
  // room, which it needs for following.
  const logic = user.isTeacher ? new LiveRoomTeacherInfoLogic(user, room) : new LiveRoomUserInfoLogic(user);
  const view = user.isTeacher ? <LiveRoomTeacherInfoPage /> : <LiveRoomUserInfoPage />;
  const card = showSheetWithLogic(logic, view, { kind: "center", width: 0, padding: 0 });
  // The handle exists only once the sheet is shown, so this comes last. Until then the logic's
  // close does nothing and resolves at once.
  logic.bindDismiss(() => card.closeAndWait());
  return card;
}
