/*
 * Draws a matched teacher inside the message frame: optional highlighted text, a panel with
 * picture, name, badge, job title, tags and three figures, and a button. The data flows one way
 * from the payload into the markup, with no room access and no state. A tap on the button logs a
 * fixed event and then runs the payload's action.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppSettings } from "@/common/const/AppSettings";
import { logPick } from "@/common/extension/analytics";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { sp, w } from "@/framework/units";
import { AssistantTeacherIntroductionCardModel } from "@/model/consulting_room/AssistantTeacherIntroductionCardModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { runCardAction } from "../../../parts/RoomAssistantCards";
import { EmptyCardBox, payloadOf } from "../cardKit";
import { CardButton, FramedCardBox, HighlightedContent } from "./assistantCardKit";

/** The area badge of a teacher by "area_type": 3, 6 and 8 one picture, 10 the other, else none. */
export function areaBadgeUrl(areaType: number): string | null {
  // The match is by exact value, not by range: 6 and 8 give the first picture, while 7 between
  // them gives null, as does 0.
  if (areaType === 3 || areaType === 6 || areaType === 8) return AppSettings.assistantAreaBadgeOne;
  if (areaType === 10) return AppSettings.assistantAreaBadgeTwo;
  return null;
}

/**
 * One labelled number of the teacher's figures. It takes a ready string, so the caller does the
 * formatting: answers 8821, year 8 and score "4.98" read 咨询8821, 从业8年 and 评价4.98, the score being
 * shown exactly as received.
 */
function Figure({ word, value }: { word: string; value: string }) {
  return (
    <span>
      <span style={{ fontSize: sp(10), color: AppColor.text999 }}>{word}</span>
      <span style={{ fontSize: sp(11), color: AppColor.text333 }}>{value}</span>
    </span>
  );
}

/** The matched teacher's introduction (45) with the button that runs its action. */
export function MatchingTeacherWidget({ message }: { message: ConsultChatMessageModel }) {
  const m = payloadOf(message, AssistantTeacherIntroductionCardModel);
  if (!m) return <EmptyCardBox message={message} />;
  const t = m.teacherInfo;
  // Null means no picture at all; the markup tests for it so that no image element with an empty
  // source is left beside the name.
  const badge = areaBadgeUrl(t.areaType);
  // An empty content leaves out the whole text block, so no blank line stands above the panel. In
  // the panel the picture keeps its 80 pixels, and a 30 pixel gradient fades its lower edge into
  // white. The text column has minWidth 0, which lets it shrink beside the picture instead of
  // pushing past the panel's edge.
  return (
    <FramedCardBox message={message} view="MatchingTeacherWidget">
      {m.content !== "" ? <HighlightedContent text={m.content} words={m.highlightText} /> : null}
      <div
        style={{
          display: "flex",
          margin: "6px 0 8px",
          border: "1px solid #FFD9C4",
          borderRadius: 9,
          overflow: "hidden",
          background: `linear-gradient(180deg, #FFF1E8 0%, ${AppColor.white} 100%)`,
        }}
      >
        <div style={{ position: "relative", width: 80, height: 80, flexShrink: 0 }}>
          <AppNetworkImageWidget url={t.avatar} width={80} height={80} fit="cover" />
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: 30,
              background: `linear-gradient(180deg, rgba(255,255,255,0) 0%, ${AppColor.white} 100%)`,
            }}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: "4px 8px 8px" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
            <span style={{ fontSize: sp(16), fontWeight: 700 }}>{t.nickname}</span>
            {badge ? <img className="qv-area-badge" src={badge} alt="" style={{ height: w(14) }} /> : null}
          </div>
          <span
            style={{
              display: "inline-block",
              marginTop: 5,
              padding: "0 5px",
              height: 18,
              lineHeight: "18px",
              borderRadius: 3,
              background: "#FFF4C4",
              color: "#B04D11",
              fontSize: sp(10),
              fontWeight: 700,
            }}
          >
            {t.jobTitle}
          </span>
          <div style={{ display: "flex", flexWrap: "wrap", gap: "6px 4px", marginTop: 4 }}>
            {t.tags.map((tag) => (
              <span
                key={tag}
                style={{
                  padding: "1px 4px",
                  borderRadius: 3,
                  background: "#F6F6F6",
                  color: AppColor.text666,
                  fontSize: sp(10),
                  fontWeight: 700,
                }}
              >
                {tag}
              </span>
            ))}
          </div>
          <div className="qv-teacher-figures" style={{ display: "flex", gap: w(10), marginTop: 10 }}>
            <Figure word="咨询" value={String(t.answers)} />
            <Figure word="从业" value={`${t.year}年`} />
            <Figure word="评价" value={t.score} />
          </div>
        </div>
      </div>
      <CardButton
        text={m.button}
        onTap={() => {
          // The log call comes first, so the tap is reported even if starting the action throws.
          // The event name is fixed here, unlike the link card, which takes its event from the
          // payload.
          logPick("Assistant_room_teacher_card_go", {}, { eventName: "平台助理_聊天室_老师卡片_查看解答" });
          runCardAction(m.action, m.actioncontent);
        }}
      />
    </FramedCardBox>
  );
}
