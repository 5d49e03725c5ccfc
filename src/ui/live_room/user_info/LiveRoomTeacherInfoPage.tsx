/*
 * Lays out a teacher's card from the shared parts and wires its taps to the logic that came with
 * the sheet. The figures come from the user model given at opening; the page itself requests
 * nothing. The logic methods behind the taps first wait for the card to close and then act, so
 * there is no closing code here.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import { InfoButtons, InfoCardFrame, InfoFigures, InfoName, ReportLink } from "./InfoCardParts";
import { LiveRoomTeacherInfoLogic } from "./LiveRoomTeacherInfoLogic";

/** A teacher's card: lives, rating, problems solved, years; home page, follow, private chat. */
export const LiveRoomTeacherInfoPage = observer(function LiveRoomTeacherInfoPage() {
  const logic = useSheetLogic(LiveRoomTeacherInfoLogic);
  const user = logic.user;
  // A missing score or year reads "--", but a missing answer count reads 0, the same as a real 0.
  // The fallbacks apply to null and undefined only, so an empty score text would show as a blank.
  return (
    <InfoCardFrame className="qv-live-teacher-info" user={user}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `${w(10)}px ${w(12)}px 0`,
        }}
      >
        <span className="qv-live-info-lives" style={{ fontSize: w(12), color: AppColor.text999 }}>
          {`直播次数:${user.liveCount}`}
        </span>
        <ReportLink icon onTap={() => void logic.report()} />
      </div>
      <div style={{ height: w(14) }} />
      <InfoName user={user} />
      <InfoFigures
        divided={false}
        figures={[
          [user.score ?? "--", "评分"],
          [String(user.answers ?? 0), "解决问题"],
          [user.year ?? "--", "从业"],
        ]}
      />
      <InfoButtons
        buttons={[
          { text: "主页", className: "qv-live-info-home", onTap: () => void logic.openHome() },
          { text: logic.followLabel, className: "qv-live-info-follow", onTap: () => void logic.follow() },
          { text: "私聊", className: "qv-live-info-chat", onTap: () => void logic.privateChat() },
        ]}
      />
    </InfoCardFrame>
  );
});
