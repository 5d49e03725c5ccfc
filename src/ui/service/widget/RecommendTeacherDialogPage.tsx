/*
 * Shows a recommended teacher with a few ready-made questions in a centred dialog, and leads from
 * there to the consulting room. The caller loads the teacher into the logic before opening; the
 * card observes that record, so asking for other questions redraws it in place. Tapping a question
 * or the chat button closes the dialog first and then opens the room. A tag made per opening ties
 * the card's close actions to its own dialog, and dismissal closes the logic.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { dismissDialog, showCenterDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { w } from "@/framework/units";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import type { RecommendTeacherDialogLogic } from "./RecommendTeacherDialogLogic";

/**
 * Drawn from the card's top edge at full card width with its own proportions, so white fills
 * whatever the picture doesn't cover when the card grows taller.
 */
const BG = "/asset/image/service/recommend_teacher_dialog_bg.png";
const AVATAR_BG = "/asset/image/service/recommend_teacher_avatar_alpha_bg.png";
const SWITCH = "/asset/image/service/switch.png";
const CLOSE = "/asset/image/base/base_with_bg_close.png";

/** Five characters at most, then "...". */
export function shortTitle(title: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once and
  // isn't cut in half, as slicing the string could do. "国家二级心理咨询师" has nine characters and becomes
  // "国家二级心..."; a title of exactly five is returned unchanged.
  const chars = Array.from(title);
  return chars.length > 5 ? `${chars.slice(0, 5).join("")}...` : title;
}

/**
 * Shared base for the small labels; each use spreads it first and then adds its colours. The
 * academic sector labels also override the height with w(18), which works because it comes after
 * the spread.
 */
const pill: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  height: w(20),
  padding: `0 ${w(8)}px`,
  borderRadius: w(10),
  fontSize: w(11),
  whiteSpace: "nowrap",
};

/** The card: drawn only once a teacher is known (it is not opened before). */
export const RecommendTeacherDialogPage = observer(function RecommendTeacherDialogPage({
  logic,
  tag,
}: {
  logic: RecommendTeacherDialogLogic;
  /**
   * Must be the tag the dialog was opened with, as both the close button and leave() dismiss by
   * it.
   */
  tag: string;
}) {
  // Reading the record here subscribes the card to it. New questions arrive as a whole new record,
  // so teacher details and options are replaced together, and the handlers below use the id from
  // the render they belong to.
  const t = logic.recommendTeacher;
  if (!t) return null;
  // Shared exit for the question buttons and the chat button. A question passes its text as the
  // default message; the chat button passes an empty one.
  const leave = async (defaultMsg: string) => {
    // Awaited so that the room is opened after the dismissal has completed. t was captured by this
    // render, so its id stays usable although the dialog is gone by then.
    await dismissDialog({ tag });
    void ConsultingRoomManager.consultingRoomPage(t.id, defaultMsg);
  };
  // The question area has a fixed height, so swapping questions doesn't resize the card. Its empty
  // first child exists for the flex gap, which puts space above the first button: three options
  // take 3 × 42 + 3 × 10 = 156 of the 170 units. Raising the number of options means revisiting
  // that height.
  return (
    <div
      className="qv-recommend-teacher"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{
          width: "100%",
          minHeight: w(410),
          boxSizing: "border-box",
          padding: w(16),
          borderRadius: w(16),
          background: `${AppColor.white} url("${BG}") top / 100% auto no-repeat`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", gap: w(12) }}>
          <div style={{ position: "relative", width: w(90), height: w(92), flexShrink: 0 }}>
            <div style={{ position: "absolute", left: w(5), top: 0 }}>
              <AppNetworkImageWidget url={t.avatar} width={w(80)} height={w(80)} radius={w(40)} fit="cover" />
            </div>
            <img src={AVATAR_BG} alt="" style={{ position: "absolute", left: 0, bottom: 0, width: w(90) }} />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(6) }}>
            <AppTextWidget
              data={t.nickname}
              maxLines={1}
              overflow="ellipsis"
              style={{ fontSize: w(18), fontWeight: 700, color: AppColor.text333 }}
            />
            <div style={{ display: "flex", gap: w(6) }}>
              <span
                className="qv-recommend-title"
                style={{ ...pill, background: AppColor.creamFFF2D0, color: AppColor.goldE0A100 }}
              >
                {shortTitle(t.jobTitle)}
              </span>
              <span style={{ ...pill, background: "#F1F2F6", color: AppColor.text666 }}>从业{t.year}</span>
            </div>
            <div style={{ display: "flex", flexWrap: "wrap", gap: w(4) }}>
              {t.academicSector.map((s) => (
                <span
                  key={s}
                  style={{ ...pill, height: w(18), background: AppColor.white, color: AppColor.text999 }}
                >
                  {s}
                </span>
              ))}
            </div>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", marginTop: w(16) }}>
          <AppTextWidget
            data="选择问题"
            style={{ flex: 1, fontSize: w(15), fontWeight: 700, color: AppColor.text333 }}
          />
          <AppClickWidget
            role="button"
            onTap={() => void logic.getTeacherAskOptions(t.id)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(4),
              fontSize: w(13),
              color: AppColor.text666,
            }}
          >
            <img src={SWITCH} alt="" style={{ width: w(14), height: w(14) }} />
            换一批
          </AppClickWidget>
        </div>
        <div
          className="qv-recommend-options"
          style={{ height: w(170), overflow: "hidden", display: "flex", flexDirection: "column", gap: w(10) }}
        >
          <div style={{ height: 0 }} />
          {t.options.map((o, i) => (
            <AppClickWidget
              // The same question may come twice in one draw.
              key={`${i}:${o.ask}`}
              role="button"
              className="qv-recommend-option"
              onTap={() => void leave(o.ask)}
              style={{
                height: w(42),
                borderRadius: w(21),
                background: "#F7F7FA",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: w(14),
                fontWeight: 700,
                color: AppColor.text333,
              }}
            >
              {o.ask}
            </AppClickWidget>
          ))}
        </div>
        <AppClickWidget
          role="button"
          onTap={() => void leave("")}
          style={{
            height: w(46),
            borderRadius: w(23),
            background: AppColor.mainColor,
            color: AppColor.white,
            fontSize: w(18),
            fontWeight: 700,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          免费私聊
        </AppClickWidget>
      </div>
      <AppClickWidget
        role="button"
        aria-label="关闭"
        onTap={() => void dismissDialog({ tag })}
        style={{ marginTop: w(16) }}
      >
        <img src={CLOSE} alt="" style={{ width: 28, height: 28, display: "block" }} />
      </AppClickWidget>
    </div>
  );
});

/**
 * Counts openings for as long as the module is loaded and is never reset, so no two openings share
 * a tag.
 */
let shown = 0;

/** Shows a pop-up whose teacher has loaded; back and mask leave it open, and its controller goes with it. */
export function showRecommendTeacherDialog(logic: RecommendTeacherDialogLogic): void {
  // Incremented before use: the first dialog gets recommend_teacher_1, the next
  // recommend_teacher_2.
  const tag = `recommend_teacher_${++shown}`;
  showCenterDialog(<RecommendTeacherDialogPage logic={logic} tag={tag} />, {
    backDismiss: false,
    maskDismiss: false,
    padding: 0,
    width: AppDeviceInfo.screenWidth * 0.8,
    tag,
    // Ties the logic's life to this dialog, so a logic should not be shown a second time. Its
    // apply() ignores answers once the logic is closed, which covers a question request still
    // running when the dialog goes away.
    onDismiss: () => void logic.onClose(),
  });
}
