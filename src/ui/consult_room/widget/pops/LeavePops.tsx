/*
 * Draws the pop-ups for leaving, rating and buying in a consulting room: dialogs, picture dialogs
 * and bottom sheets. Each exported component takes its data and a close function as props; a
 * control ends the pop-up by calling close, handing it the follow-up callback if the choice has
 * one. The buy button of the service intro is the exception and calls its callback directly.
 * Stars, chosen reasons and typed text stay in local state and leave through those callbacks after
 * a check for empty input. The sheets share one base style and title, and those with a text field
 * also follow the keyboard.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { AppRatingBar } from "@/common/widget/AppRatingBar";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";
import type { TeacherServiceModel } from "@/model/consulting_room/TeacherServiceModel";
import type { ToUser } from "@/model/consulting_room/ToUser";
import type { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";
import type { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";
import { SATISFACTION_LABELS } from "../../parts/RoomLeavePops";
import type { ActionImageCountdown } from "./ActionImageCountdown";
import { EndlessStrip } from "./EndlessStrip";
import { CLOSE_ICON, type ClosePop, PopTitle } from "./InRoomPops";
import { useKeyboardCover } from "./useKeyboardCover";

/**
 * Item count given to the review strip so that scrolling does not soon reach an end; the real list
 * repeats under it with its own length as the period. No array of this size is built here, since
 * items are produced one at a time through renderItem.
 */
const ENDLESS = 2_000_000_000;
/**
 * 325 of a 375-wide layout, so 325 / 375 = 0.8667 gives about 86.67vw. The unit follows the
 * viewport and not the parent, which lets a wrapper and the picture inside it use the same
 * constant and come out equally wide.
 */
const IMAGE_WIDTH = `${(325 / 375) * 100}vw`;

/**
 * `flex: 1` makes two of these share a row equally. The radius is half the height, which gives
 * fully round ends, so the two values have to change together.
 */
const roundButton = (background: string, color: string): CSSProperties => ({
  flex: 1,
  height: w(48),
  border: "none",
  borderRadius: w(24),
  background,
  color,
  fontSize: sp(16),
  fontWeight: 600,
});

/**
 * The caller's style is spread after the resets, so it can position the button or override them.
 * The image has an empty alt because aria-label already names the button.
 */
function Close({
  onClick,
  style,
  icon = CLOSE_ICON,
}: {
  onClick(): void;
  style?: CSSProperties;
  icon?: string;
}) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onClick}
      style={{ border: "none", background: "none", padding: 0, ...style }}
    >
      <img src={icon} alt="" style={{ width: w(24), height: w(24), display: "block" }} />
    </button>
  );
}

/**
 * The two buttons differ only in what they hand to close: leaving passes onLeave, staying passes
 * nothing and so has no follow-up.
 */
export function AnalysingDialog({
  text,
  close,
  onLeave,
}: {
  text: string;
  close: ClosePop;
  onLeave(): void;
}) {
  return (
    <div
      className="qv-pop-analysing"
      style={{ background: AppColor.white, borderRadius: w(8), padding: w(20) }}
    >
      <PopTitle>老师正在分析中…</PopTitle>
      <div style={{ marginTop: w(12), fontSize: sp(15), color: AppColor.text999, lineHeight: 1.6 }}>
        {text}
      </div>
      <div style={{ display: "flex", gap: w(12), marginTop: w(20) }}>
        <button
          type="button"
          onClick={() => close(onLeave)}
          style={roundButton(AppColor.greyF2F3F5, AppColor.text666)}
        >
          坚决离开
        </button>
        <button
          type="button"
          onClick={() => close()}
          style={roundButton(AppColor.amberFFB41F, AppColor.white)}
        >
          好的
        </button>
      </div>
    </div>
  );
}

/**
 * The stars are reported once, on confirm, so changing them beforehand has no effect outside. The
 * top margin of w(35) makes room for the avatar, which is pulled up by the same amount; change
 * both together. The card has a fixed height and the confirm button is pinned to its bottom, so
 * the label that appears beside the stars does not move it.
 */
export function SatisfactionDialog({
  teacher,
  close,
  onRating,
}: {
  teacher: ToUser;
  close: ClosePop;
  onRating(rating: number): void;
}) {
  // 0 means no star chosen yet: it hides the label and blocks confirming. From 1 on, the label
  // index is one lower, so 4 stars read SATISFACTION_LABELS[3]. A fractional rating would match no
  // label, so the bar has to report whole stars.
  const [rating, setRating] = useState(0);
  // The empty dependency list ties the event to mounting, not to each change of the stars. React
  // takes an effect's return value as its cleanup, so this short form relies on logPick returning
  // nothing.
  useEffect(() => logPick("chat_room_evaluate_windows", {}, { eventName: "咨询室_满意评价弹窗_弹出" }), []);
  return (
    <div
      className="qv-pop-satisfaction"
      style={{
        position: "relative",
        background: AppColor.white,
        borderRadius: w(10),
        height: w(235),
        marginTop: w(35),
        textAlign: "center",
        boxSizing: "border-box",
        paddingTop: w(50),
      }}
    >
      <img
        src={teacher.avatar ?? ""}
        alt=""
        style={{
          position: "absolute",
          width: w(85),
          height: w(85),
          borderRadius: "50%",
          left: "50%",
          top: w(-35),
          transform: "translateX(-50%)",
          border: `3px solid ${AppColor.white}`,
          boxSizing: "border-box",
        }}
      />
      <div style={{ fontSize: sp(16), color: AppColor.text666 }}>{teacher.nickname}</div>
      <div style={{ marginTop: w(6), fontSize: sp(18), fontWeight: 600, color: AppColor.text333 }}>
        对老师的分析还满意吗
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: w(8),
          marginTop: w(10),
          height: w(30),
        }}
      >
        <AppRatingBar itemSize={w(25)} ignoreGestures={false} tapOnlyMode onRatingUpdate={setRating} />
        {rating > 0 ? (
          <span style={{ color: AppColor.accentOrange, fontSize: sp(14) }}>
            {SATISFACTION_LABELS[rating - 1]}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        onClick={() => {
          // Returning here, ahead of both the log call and close, keeps the dialog open and keeps
          // the confirm event limited to real ratings.
          if (rating === 0) {
            overlay.toast("请选择星级");
            return;
          }
          // The event carries the rating as text with one decimal, 4 becoming "4.0", while
          // onRating below gets the plain number.
          logPick(
            "chat_room_evaluate_windows_go",
            { category: rating.toFixed(1) },
            { eventName: "咨询室_满意评价弹窗_确定" },
          );
          close(() => onRating(rating));
        }}
        style={{
          position: "absolute",
          left: w(15),
          right: w(15),
          bottom: w(15),
          height: w(44),
          border: "none",
          borderRadius: w(22),
          background: AppColor.amberFFB41F,
          color: AppColor.white,
          fontSize: sp(16),
        }}
      >
        确定
      </button>
    </div>
  );
}

/** A picture that is its own only control. */
export function SingleImageDialog({
  imageUrl,
  ownSize,
  close,
  onTap,
}: {
  imageUrl: string;
  /**
   * When true, no width is set and the picture shows at its natural size; otherwise it takes
   * IMAGE_WIDTH.
   */
  ownSize?: boolean;
  close: ClosePop;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      className="qv-pop-image"
      onClick={() => close(onTap)}
      style={{ border: "none", background: "none", padding: 0, display: "block", margin: "0 auto" }}
    >
      <img src={imageUrl} alt="" style={{ width: ownSize ? undefined : IMAGE_WIDTH, display: "block" }} />
    </button>
  );
}

/**
 * The observer wrapper is what makes the close button appear: countdown.showClose is read during
 * render, so a change to that observable renders the dialog again. A plain component would keep
 * showing its first state.
 */
export const SingleImageActionDialog = observer(function SingleImageActionDialog({
  imageUrl,
  countdown,
  close,
  onTap,
  onClose,
}: {
  imageUrl: string;
  /**
   * Only read here. Nothing in this component starts or stops it, so that remains with whoever
   * creates it.
   */
  countdown: ActionImageCountdown;
  close: ClosePop;
  onTap(): void;
  onClose(): void;
}) {
  // The row above the picture keeps its height of w(24) and margin of w(10) even while it is
  // empty. Moving the condition out to the whole row would make the picture jump down when the
  // button appears.
  return (
    <div
      className="qv-pop-image-action"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        width: IMAGE_WIDTH,
        margin: "0 auto",
      }}
    >
      <div style={{ height: w(24), marginBottom: w(10) }}>
        {countdown.showClose ? (
          <Close icon="/asset/image/base/base_with_bg_close.png" onClick={() => close(onClose)} />
        ) : null}
      </div>
      <button
        type="button"
        className="qv-pop-image"
        onClick={() => close(onTap)}
        style={{ border: "none", background: "none", padding: 0 }}
      >
        <img src={imageUrl} alt="" style={{ width: IMAGE_WIDTH, display: "block" }} />
      </button>
    </div>
  );
});

/**
 * The usual roles are swapped here. The cross carries onLeave, so dismissing the picture counts as
 * leaving, while the large button closes with no follow-up and the user stays.
 */
export function GuideToListenAnswerDialog({
  imgSl,
  close,
  onLeave,
}: {
  imgSl: string;
  close: ClosePop;
  onLeave(): void;
}) {
  return (
    <div
      className="qv-pop-listen"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        width: IMAGE_WIDTH,
        margin: "0 auto",
      }}
    >
      <Close onClick={() => close(onLeave)} />
      <div style={{ position: "relative", marginTop: w(10) }}>
        <img src={imgSl} alt="" style={{ width: IMAGE_WIDTH, display: "block" }} />
        <button
          type="button"
          onClick={() => close()}
          style={{
            position: "absolute",
            left: w(20),
            right: w(20),
            bottom: w(10),
            height: w(44),
            border: "none",
            borderRadius: w(8),
            background: AppColor.mainColor,
            color: AppColor.white,
            fontSize: sp(16),
          }}
        >
          听答案
        </button>
      </div>
    </div>
  );
}

export function MessageNotificationDialog({
  image,
  close,
  onTap,
  onClose,
}: {
  image: string;
  close: ClosePop;
  onTap(): void;
  onClose(): void;
}) {
  // The cross is a sibling of the picture button and is laid over it by position. Nested inside,
  // it would be invalid HTML, and a tap on it would bubble up and run the picture's handler as
  // well.
  return (
    <div
      className="qv-pop-notification"
      style={{ position: "relative", width: IMAGE_WIDTH, margin: "0 auto" }}
    >
      <button
        type="button"
        className="qv-pop-image"
        onClick={() => close(onTap)}
        style={{ border: "none", background: "none", padding: 0, display: "block" }}
      >
        <img src={image} alt="" style={{ width: IMAGE_WIDTH, display: "block" }} />
      </button>
      <Close onClick={() => close(onClose)} style={{ position: "absolute", top: w(10), right: w(10) }} />
    </div>
  );
}

// ---------------------------------------------------------------- service satisfaction and its sheets

const sheet: CSSProperties = {
  background: AppColor.greyF5F6F8,
  borderRadius: `${w(8)}px ${w(8)}px 0 0`,
  padding: `${w(18)}px ${w(16)}px calc(env(safe-area-inset-bottom) + ${w(16)}px)`,
};

/** A sheet with a text field: its content stands on the keyboard, its background runs on under it. */
function aboveKeyboard(cover: number): CSSProperties {
  // The longhand comes after the spread so that it replaces the bottom part of the sheet's
  // padding. With a cover of 300 and w(16) equal to 16 it is 316, a number React writes as pixels;
  // the safe-area inset is not added in this case. With no cover the shared sheet object itself is
  // returned, so callers must not modify the result.
  return cover > 0 ? { ...sheet, paddingBottom: cover + w(16) } : sheet;
}

/**
 * Whether a cross is drawn depends only on onClose being given, so callers hide it by passing
 * undefined. It is positioned absolutely, which keeps the text centred with or without it.
 */
function SheetTitle({ text, onClose }: { text: string; onClose?: () => void }) {
  return (
    <div
      style={{
        position: "relative",
        textAlign: "center",
        fontSize: sp(22),
        fontWeight: 700,
        color: AppColor.text333,
      }}
    >
      {text}
      {onClose ? <Close onClick={onClose} style={{ position: "absolute", right: 0, top: w(4) }} /> : null}
    </div>
  );
}

/**
 * For a button that stands alone across the sheet. `flex: "none"` cancels the row sharing set by
 * roundButton, so the overrides have to stay after the spread.
 */
const confirmButton: CSSProperties = {
  ...roundButton(AppColor.amberFFB41F, AppColor.white),
  width: "100%",
  marginTop: w(20),
  flex: "none",
};

/**
 * A tap on an answer is the whole reply; there is no confirm step and no selected state. The row
 * keys join index and text, so two answers with the same wording still get different keys.
 */
export function ServiceSatisfactionDialog({
  answers,
  isShowClose,
  close,
  onClose,
  onAnswer,
}: {
  answers: readonly string[];
  /**
   * When false, no cross is drawn, and the answer rows are the only controls in this sheet that
   * close it.
   */
  isShowClose: boolean;
  close: ClosePop;
  onClose(): void;
  /**
   * Gets the position in answers, not the text, so the receiver must look it up in the same list
   * in the same order.
   */
  onAnswer(i: number): void;
}) {
  return (
    <div
      className="qv-pop-service-satisfaction"
      style={{ ...sheet, background: `linear-gradient(180deg, #FFE4D6 0%, ${AppColor.greyF5F6F8} 40%)` }}
    >
      <SheetTitle text="你对老师的服务还满意吗？" onClose={isShowClose ? () => close(onClose) : undefined} />
      <div style={{ marginTop: w(8), textAlign: "center", fontSize: sp(14), color: AppColor.text999 }}>
        为了给您提供更好的服务体验，完成评价后<span style={{ color: AppColor.redColor }}>领取福利</span>
      </div>
      <div style={{ marginTop: w(25), maxHeight: w(300), overflowY: "auto" }}>
        {answers.map((text, i) => (
          <button
            key={`${i}-${text}`}
            type="button"
            onClick={() => close(() => onAnswer(i))}
            style={{
              position: "relative",
              display: "block",
              width: "100%",
              height: w(55),
              marginBottom: w(15),
              border: "none",
              borderRadius: w(12),
              background: AppColor.white,
              fontSize: sp(16),
              color: AppColor.text666,
            }}
          >
            {text}
            <img
              src="/asset/image/base/black_enter_arrow.png"
              alt=""
              style={{
                position: "absolute",
                right: w(16),
                top: "50%",
                width: w(14),
                transform: "translateY(-50%)",
              }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * One chosen reason or some text is enough to confirm. With an empty reasons list the row of
 * choices is left out, and text becomes the only way to pass the check.
 */
export function DissatisfiedReasonSheet({
  reasons,
  close,
  onClose,
  onConfirm,
}: {
  reasons: readonly string[];
  close: ClosePop;
  onClose(): void;
  /**
   * Either argument may be empty, but not both at once. The text arrives trimmed, and is "" when
   * only reasons were chosen.
   */
  onConfirm(reasons: string[], text: string): void;
}) {
  // Holds the reason texts in the order they were tapped. Tapping A, B and then A again leaves
  // [B]; one more tap on A gives [B, A], not the order of the list.
  const [chosen, setChosen] = useState<string[]>([]);
  const [text, setText] = useState("");
  const cover = useKeyboardCover();
  return (
    <div className="qv-pop-reasons" style={aboveKeyboard(cover)}>
      <SheetTitle text="请选择不满意的原因" onClose={() => close(onClose)} />
      {reasons.length > 0 ? (
        <div style={{ display: "flex", gap: w(10), marginTop: w(16), overflowX: "auto", height: w(40) }}>
          {reasons.map((r) => {
            // A reason is recognised by its text, which is also its key, so the texts must be
            // distinct: two equal ones would switch on and off together.
            const on = chosen.includes(r);
            return (
              <button
                key={r}
                type="button"
                aria-pressed={on}
                onClick={() => setChosen((c) => (on ? c.filter((x) => x !== r) : [...c, r]))}
                style={{
                  flexShrink: 0,
                  border: "none",
                  borderRadius: w(12),
                  padding: `0 ${w(14)}px`,
                  background: on ? AppColor.amberFFB41F : AppColor.white,
                  color: on ? AppColor.white : AppColor.text666,
                  fontSize: sp(14),
                }}
              >
                {r}
              </button>
            );
          })}
        </div>
      ) : null}
      <div style={{ marginTop: w(14), background: AppColor.white, borderRadius: w(8), padding: w(10) }}>
        <textarea
          value={text}
          rows={6}
          placeholder="其他不满意的原因（非必填）"
          onChange={(e) => setText(e.target.value)}
          style={{
            width: "100%",
            border: "none",
            outline: "none",
            resize: "none",
            fontSize: sp(14),
            boxSizing: "border-box",
          }}
        />
      </div>
      <button
        type="button"
        onClick={() => {
          // Trimming first makes input of nothing but spaces or line breaks count as empty. The
          // field itself keeps what was typed, so a refused confirm loses nothing.
          const trimmed = text.trim();
          if (chosen.length === 0 && trimmed === "") {
            overlay.toast("请选择或填写原因");
            return;
          }
          close(() => onConfirm(chosen, trimmed));
        }}
        style={confirmButton}
      >
        确认
      </button>
    </div>
  );
}

/**
 * Text is the only input here, so it is required, unlike in the sheet of reasons where it can be
 * left out.
 */
export function EvaluateSheet({
  close,
  onClose,
  onConfirm,
}: {
  close: ClosePop;
  onClose(): void;
  onConfirm(text: string): void;
}) {
  const [text, setText] = useState("");
  const cover = useKeyboardCover();
  return (
    <div className="qv-pop-evaluate" style={aboveKeyboard(cover)}>
      <SheetTitle text="请描述你的评价内容" onClose={() => close(onClose)} />
      <div style={{ marginTop: w(16), background: AppColor.white, borderRadius: w(8), padding: w(10) }}>
        <textarea
          value={text}
          rows={6}
          placeholder="请描述你的评价内容"
          onChange={(e) => setText(e.target.value)}
          style={{
            width: "100%",
            border: "none",
            outline: "none",
            resize: "none",
            fontSize: sp(14),
            boxSizing: "border-box",
          }}
        />
      </div>
      <button
        type="button"
        onClick={() => {
          const trimmed = text.trim();
          if (trimmed === "") {
            overlay.toast("请描述你的评价内容");
            return;
          }
          // Passes the trimmed copy, so the receiver gets at least one visible or non-space
          // character and no blank edges.
          close(() => onConfirm(trimmed));
        }}
        style={confirmButton}
      >
        确认
      </button>
    </div>
  );
}

/**
 * Chooses the card background by areaType: 10 has its own, 6 to 9 inclusive share one, and any
 * other value, such as 5 or 11, falls through to the common one. `top` is the padding above the
 * teacher row in unscaled layout units; the caller passes it through w(), so scaling it here would
 * apply the factor twice.
 */
function identifyBackground(areaType: number): { image: string; top: number } {
  if (areaType === 10) return { image: "/asset/image/consulting/master_teacher_identify_bg.webp", top: 44 };
  if (areaType >= 6 && areaType <= 9)
    return { image: "/asset/image/consulting/self_teacher_identify_bg.webp", top: 44 };
  return { image: "/asset/image/consulting/common_teacher_identify_bg.webp", top: 4 };
}

/**
 * The texts also serve as React keys, so they must stay distinct.
 */
const INTRO_TAGS = ["真人老师专业解答", "48小时服务", "不限聊天条数"];
/**
 * The size here has to match the sp(14) in the width estimate of ReviewStrip, otherwise the pills
 * come out too narrow or too wide for their text.
 */
const REVIEW_FONT = `${sp(14)}px sans-serif`;

/** Five-star reviews in two rows that move on by themselves every 3 s. */
function ReviewStrip({ evaluations, onTap }: { evaluations: readonly EvaluateListModel[]; onTap(): void }) {
  // Scroll distance shared by the timer and by dragging. It keeps growing and is not wrapped back
  // here.
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs once: a captured offset would stay 0 and
    // the strip would move a single step. It also continues from wherever a drag left off: with
    // w(100) equal to 100, a drag to 250 is followed by 350. The cleanup stops the timer when the
    // sheet goes away.
    const t = setInterval(() => setOffset((o) => o + w(100)), 3000);
    return () => clearInterval(t);
  }, []);
  // Estimates the pill width without measuring, taking each character as one font size wide. At a
  // scale of 1, 10 characters give 140 + 56 = 196, while 15 give 266 and are capped at 260, where
  // the ellipsis takes over. The w(56) covers avatar 28, gap 6 and side padding 16, with 6 to
  // spare. The callback keeps its identity while the offset changes and is renewed with a new
  // list.
  const width = useCallback(
    (j: number) => Math.min(w(260), evaluations[j].content.length * sp(14) + w(56)),
    [evaluations],
  );
  // Both width and renderItem index evaluations directly, so they depend on the strip handing them
  // an index already reduced to the period. With 5 reviews that means 0 to 4; a raw position from
  // the huge count would read undefined.
  return (
    <EndlessStrip
      className="qv-review-strip"
      count={ENDLESS}
      period={evaluations.length}
      rows={2}
      height={w(90)}
      rowHeight={w(40)}
      rowGap={w(10)}
      gap={w(10)}
      itemWidth={width}
      offset={offset}
      onDrag={setOffset}
      renderItem={(j) => {
        const e = evaluations[j];
        return (
          <button
            type="button"
            onClick={onTap}
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(6),
              width: "100%",
              height: "100%",
              border: "none",
              borderRadius: w(20),
              background: AppColor.white,
              padding: `0 ${w(8)}px`,
              font: REVIEW_FONT,
              color: AppColor.text666,
              whiteSpace: "nowrap",
              overflow: "hidden",
            }}
          >
            <img
              src={e.avatar}
              alt=""
              style={{ width: w(28), height: w(28), borderRadius: "50%", flexShrink: 0 }}
            />
            <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{e.content}</span>
          </button>
        );
      }}
    />
  );
}

/**
 * The cross and a tap on a review both close with no follow-up, so a review is not a link to
 * anything. Only the two bottom buttons carry a decision.
 */
export function ConsultServiceIntroDialog({
  teacher,
  service,
  evaluations,
  close,
  onSimple,
  onBuy,
}: {
  teacher: TeacherDetailModel;
  /**
   * While null, the card shows the teacher alone, and the buy button is disabled and drawn at half
   * opacity. The other bottom button works either way.
   */
  service: TeacherServiceModel | null;
  evaluations: readonly EvaluateListModel[];
  close: ClosePop;
  onSimple(): void;
  /**
   * Called without close, so the sheet stays up after the tap unless the owner takes it down.
   */
  onBuy(): void;
}) {
  const bg = identifyBackground(teacher.areaType);
  return (
    <div className="qv-pop-service-intro" style={sheet}>
      <SheetTitle text="咨询服务介绍" onClose={() => close()} />
      <div
        style={{
          marginTop: w(14),
          borderRadius: w(12),
          backgroundImage: `url(${bg.image})`,
          backgroundSize: "cover",
          backgroundColor: AppColor.white,
          padding: `${w(bg.top)}px ${w(14)}px ${w(14)}px`,
        }}
      >
        <div style={{ display: "flex", gap: w(10), alignItems: "center" }}>
          <img src={teacher.avatar} alt="" style={{ width: w(63), height: w(63), borderRadius: "50%" }} />
          <div>
            <div style={{ fontSize: sp(18), fontWeight: 700, color: AppColor.text333 }}>
              {teacher.nickname}
            </div>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: w(3),
                fontSize: sp(12),
                color: AppColor.text999,
              }}
            >
              {teacher.jobTitle}｜
              <img src="/asset/image/base/location_label.png" alt="" style={{ width: w(12) }} />
              {teacher.location}
            </div>
          </div>
        </div>
        {service ? (
          <div style={{ marginTop: w(12) }}>
            <div style={{ display: "flex", alignItems: "center" }}>
              <span
                style={{
                  maxWidth: w(240),
                  fontSize: sp(18),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {service.name}
              </span>
              <img src="/asset/image/base/black_enter_arrow.png" alt="" style={{ width: w(18) }} />
              <span style={{ flex: 1 }} />
              <img src="/asset/image/common/coin.png" alt="" style={{ width: w(26) }} />
              <span style={{ color: AppColor.accentOrange, fontWeight: 700, fontSize: sp(18) }}>
                {service.finalPrice}
              </span>
            </div>
            <div
              style={{
                marginTop: w(6),
                fontSize: sp(14),
                color: AppColor.text999,
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {service.description}
            </div>
            <div style={{ display: "flex", gap: w(6), marginTop: w(8) }}>
              {INTRO_TAGS.map((t) => (
                <span
                  key={t}
                  style={{
                    fontSize: sp(11),
                    color: AppColor.accentOrange,
                    background: "#FFF1E6",
                    borderRadius: w(4),
                    padding: `${w(2)}px ${w(6)}px`,
                  }}
                >
                  {t}
                </span>
              ))}
            </div>
          </div>
        ) : null}
      </div>
      <div style={{ marginTop: w(14) }}>
        <ReviewStrip evaluations={evaluations} onTap={() => close()} />
      </div>
      <div style={{ display: "flex", gap: w(12), marginTop: w(50) }}>
        <button
          type="button"
          onClick={() => close(onSimple)}
          style={roundButton(AppColor.greyE9EAEE, AppColor.text666)}
        >
          只想简单算算
        </button>
        <button
          type="button"
          disabled={!service}
          onClick={onBuy}
          style={{ ...roundButton(AppColor.amberFFB41F, AppColor.white), opacity: service ? 1 : 0.5 }}
        >
          继续购买
        </button>
      </div>
    </div>
  );
}

/**
 * The place of text depends on two props. With isShowSubTitle it stands under the title; with
 * neither that nor rich it goes below the picture. With rich alone it is not drawn at all, and the
 * three rich pieces appear above the picture instead.
 */
export function PresentedSheet({
  title,
  text,
  imageUrl,
  buttonText,
  isShowSubTitle,
  isShowClose,
  rich,
  close,
  onConfirm,
}: {
  title: string;
  text: string;
  imageUrl: string;
  buttonText: string;
  isShowSubTitle?: boolean;
  /**
   * Has three states. False removes the cross; true and undefined both show it, but true or false
   * also turns the background grey, while undefined leaves it white unless rich is given.
   * Defaulting it to true would therefore change the look.
   */
  isShowClose?: boolean;
  /**
   * One sentence cut in three so that the middle piece can be red. The pieces are joined as they
   * are, so any spacing between them must be in the strings.
   */
  rich?: { before: string; marked: string; after: string };
  close: ClosePop;
  onConfirm(): void;
}): ReactNode {
  // With rich, the picture keeps its natural width, limited to the sheet; otherwise it fills the
  // sheet. The button's side padding is w(25) - w(16) because the sheet already insets by w(16),
  // which puts the button w(25) from the edge; a change to the sheet's padding has to be carried
  // over here.
  return (
    <div
      className="qv-pop-presented"
      style={{
        ...sheet,
        background: rich || isShowClose !== undefined ? AppColor.greyF5F6F8 : AppColor.white,
      }}
    >
      <SheetTitle text={title} onClose={isShowClose === false ? undefined : () => close()} />
      {isShowSubTitle ? (
        <div style={{ textAlign: "center", marginTop: w(4), fontSize: sp(14), color: AppColor.text999 }}>
          {text}
        </div>
      ) : null}
      {rich ? (
        <div style={{ marginTop: w(14), fontSize: sp(15), color: AppColor.text666, lineHeight: 1.6 }}>
          {rich.before}
          <span style={{ color: AppColor.redColor }}>{rich.marked}</span>
          {rich.after}
        </div>
      ) : (
        <div style={{ height: w(50) }} />
      )}
      <img
        src={imageUrl}
        alt=""
        style={{ width: rich ? undefined : "100%", maxWidth: "100%", display: "block", margin: "0 auto" }}
      />
      {!isShowSubTitle && !rich ? (
        <div style={{ marginTop: w(10), fontSize: sp(16), color: AppColor.text333 }}>{text}</div>
      ) : null}
      <div style={{ padding: `0 ${w(25) - w(16)}px` }}>
        <button type="button" onClick={() => close(onConfirm)} style={{ ...confirmButton, marginTop: w(60) }}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}
