/*
 * Draws the top of the teacher page: portrait, name and follow button, fields, signature and
 * statistics. The profile comes in as `detail`, and the follow button is the one part here that
 * calls the logic. The avatar strip and the follow button are observers of their own, so a change
 * of the review-mode flag or the follow state redraws just the small part that reads it. The
 * statistics card picks its whole layout, not only its picture, by the teacher's area type.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppSettings } from "@/common/const/AppSettings";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { sp, w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import type { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";
import type { TeacherHomeLogic } from "../TeacherHomeLogic";

/** The statistics card's background by the teacher's area type; none for other types. */
export function statisticsBackground(areaType: number): "A" | "B" | null {
  // The match is by exact value: 7 lies between 6 and 8 but gets no background.
  if (areaType === 3 || areaType === 6 || areaType === 8) return "B";
  if (areaType === 10) return "A";
  return null;
}

const AvatarStrip = observer(function AvatarStrip() {
  // Read while rendering, so MobX tracks the flag and swaps the image as soon as it changes.
  const isVerify = UserManager.getInstance().isVerify;
  const src = isVerify
    ? "/asset/image/teacher_home/teacher_home_avatar_tip_isv.png"
    : "/asset/image/teacher_home/teacher_home_avatar_tip.png";
  // The height keeps a fixed ratio to the 375-unit width: where `w(375)` is 375, the strip is 54
  // high. It lies over the portrait's lower edge and takes no room in the layout.
  return (
    <img
      className="qv-teacher-avatar-strip"
      src={src}
      alt=""
      style={{ position: "absolute", left: 0, right: 0, bottom: 0, width: "100%", height: w(375) * 0.144 }}
    />
  );
});

const FollowButton = observer(function FollowButton({
  detail,
  logic,
}: {
  detail: TeacherDetailModel;
  logic: TeacherHomeLogic;
}) {
  // `logic.follow` sets this flag on the same `detail` object once the service has accepted, so
  // the label changes with the answer, not with the tap. A tap on a followed teacher still calls
  // `follow`, which returns without a request.
  const followed = detail.isFollow;
  return (
    <AppClickWidget
      role="button"
      className="qv-teacher-follow"
      onTap={() => void logic.follow()}
      style={{
        width: w(71),
        height: w(32),
        borderRadius: w(16),
        background: followed ? AppColor.text999 : AppColor.mainColor,
        color: AppColor.white,
        fontSize: 14,
        fontWeight: 700,
        display: "grid",
        placeItems: "center",
        flex: "none",
      }}
    >
      {followed ? "已关注" : "+关注"}
    </AppClickWidget>
  );
});

/**
 * With a background the card has a fixed size that fits the picture; without one it is a plain
 * white box as wide as the page allows.
 */
function StatisticsCard({ detail }: { detail: TeacherDetailModel }) {
  const bg = statisticsBackground(detail.areaType);
  // Value and label pairs, in display order. The label is also the React key, so no two cells may
  // share one.
  const cells: Array<[string, string]> = [
    [detail.year, "从业年限"],
    [String(detail.answers), "服务人数"],
    [String(detail.fans), "粉丝"],
    [detail.score, "好评率"],
  ];
  // On a background, four cells of 76.25 take 305 of the card's 345 units, and centring leaves 20
  // on each side. On the plain card four quarters fill the width, and 67 is the full height.
  const cell = (value: string, label: string) => (
    <div
      key={label}
      style={{
        width: bg ? w(76.25) : "25%",
        height: bg ? w(52) : w(67),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
      }}
    >
      <span
        style={{ fontSize: 16, fontWeight: 700, fontFamily: "OPPOSans, sans-serif", color: AppColor.text333 }}
      >
        {value}
      </span>
      <span style={{ fontSize: 13, color: AppColor.greyB3B3B3 }}>{label}</span>
    </div>
  );
  const row = (
    <div style={{ display: "flex", justifyContent: "center" }}>{cells.map(([v, l]) => cell(v, l))}</div>
  );
  // `border-box` keeps the 45 units of top padding inside the 135: the 52-unit row starts at 45,
  // ends at 97 and leaves 38 below. With the default sizing the card would grow to 180 and stretch
  // the picture. The plain card is 30 units narrower than the page, 15 on each side once centred.
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingBottom: w(10) }}>
      {bg ? (
        <div
          className="qv-teacher-stats"
          data-background={bg}
          style={{
            marginTop: 10,
            width: w(345),
            height: w(135),
            paddingTop: w(45),
            boxSizing: "border-box",
            backgroundImage: `url("${bg === "A" ? AppSettings.teacherHomeStatBgA : AppSettings.teacherHomeStatBgB}")`,
            backgroundSize: "100% 100%",
          }}
        >
          {row}
        </div>
      ) : (
        <div
          className="qv-teacher-stats"
          data-background="none"
          style={{
            marginTop: 13,
            width: `calc(100% - ${w(30)}px)`,
            height: w(67),
            background: AppColor.white,
            borderRadius: 8,
          }}
        >
          {row}
        </div>
      )}
    </div>
  );
}

/** Portrait, name and follow, fields, signature and the statistics card: the "介绍" anchor. */
export const TeacherHomeHeader = observer(function TeacherHomeHeader({
  detail,
  logic,
}: {
  detail: TeacherDetailModel;
  logic: TeacherHomeLogic;
}) {
  // The portrait box keeps its 269 units even when `avatar` is empty, so the strip and the rows
  // below stay where they are. The name column may shrink (`minWidth: 0`) while the follow button
  // keeps its width. The signature is cut after two lines, and an empty tag list leaves just the
  // label.
  return (
    <div className="qv-teacher-header">
      <div style={{ position: "relative", height: w(269), display: "flex", justifyContent: "center" }}>
        {detail.avatar !== "" ? (
          <AppNetworkImageWidget url={detail.avatar} height={w(269)} fit="fitHeight" />
        ) : null}
        <AvatarStrip />
      </div>
      <div style={{ display: "flex", alignItems: "center", padding: `${w(8)}px ${w(10)}px 0 ${w(15)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(24), fontWeight: 700, color: AppColor.text333 }}>{detail.nickname}</div>
          <div
            style={{
              marginTop: w(5),
              fontSize: sp(12),
              color: AppColor.text999,
              display: "flex",
              alignItems: "center",
              whiteSpace: "nowrap",
              overflow: "hidden",
            }}
          >
            <span>{detail.jobTitle}</span>
            <span>{" | "}</span>
            <img src="/asset/image/base/location_label.png" alt="" style={{ width: 12, margin: "0 2px" }} />
            <span>{`从业${detail.year}`}</span>
          </div>
        </div>
        <FollowButton detail={detail} logic={logic} />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ padding: `0 ${w(15)}px`, fontSize: 14 }}>
        <span style={{ fontWeight: 700, color: AppColor.text333 }}>服务领域：</span>
        <span className="qv-teacher-tags" style={{ color: AppColor.text999 }}>
          {detail.tags.join(" | ")}
        </span>
      </div>
      <div style={{ height: 5 }} />
      <div
        className="qv-teacher-sign"
        style={{
          margin: `0 ${w(15)}px`,
          fontSize: 14,
          color: AppColor.text999,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {detail.personalitySign}
      </div>
      <StatisticsCard detail={detail} />
    </div>
  );
});
