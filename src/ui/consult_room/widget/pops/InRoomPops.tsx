/*
 * Draws the sheets and dialogs that pop up inside a consulting room and reports what the user
 * chose in them. Content comes in as props or from a logic object obtained through
 * `useSheetLogic`; the views using such a logic are observers, while the others keep their choice
 * in local state. A result leaves by one path: the view passes a callback to `close`, which runs
 * it once the pop-up is gone, so any value the callback needs is read before closing. Dismissing
 * through a close icon calls `close` with no callback, and nothing is reported.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppFontSize } from "@/common/const/AppFontSize";
import { logPick } from "@/common/extension/analytics";
import { TimeUtil } from "@/common/util/TimeUtil";
import { DateTimePickerPage } from "@/common/widget/date_picker/DateTimePickerPage";
import { overlay } from "@/framework/overlay/OverlayService";
import { useSheetLogic } from "@/framework/overlay/sheet";
import { sp, w } from "@/framework/units";
import type { KvData } from "@/model/consulting_room/PerfectPersonalInfoModel";
import type { QuestionModel } from "@/model/consulting_room/QuestionModel";
import type { RecommendPopupModel } from "@/model/consulting_room/RecommendPopupModel";
import type { NumerologyEvaluateModel } from "@/model/consulting_room/RoomPopModels";
import type { PerfectPersonalInfo } from "../../parts/RoomPopUps";
import { EndlessStrip, textWidth } from "./EndlessStrip";
import { LimitedWelfareLogic } from "./LimitedWelfareLogic";
import { PerfectPersonalInfoLogic } from "./PerfectPersonalInfoLogic";

/** Closes the pop-up; `then` runs once it is gone. */
export type ClosePop = (then?: () => void) => void;

export const CLOSE_ICON = "/asset/image/base/dialog_black_close.png";

/** The centred bold title of a room pop-up. */
export function PopTitle({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        textAlign: "center",
        fontSize: sp(AppFontSize.heading),
        fontWeight: 700,
        color: AppColor.text333,
      }}
    >
      {children}
    </div>
  );
}
/**
 * Cell count given to the question strip. It costs no more than a short strip because
 * `EndlessStrip` builds only the cells in view; the questions repeat through it by remainder.
 */
const ENDLESS = 2_000_000_000;

/**
 * Look of a selectable chip, lit or unlit. It returns a fresh object each time, and users spread
 * it first and then override single fields, so the order of the spread matters.
 */
const pill = (on: boolean): CSSProperties => ({
  border: "none",
  borderRadius: w(16),
  padding: `${w(6)}px ${w(14)}px`,
  fontSize: sp(13),
  background: on ? AppColor.mainColor : AppColor.greyF2F3F5,
  color: on ? AppColor.white : AppColor.text333,
});

/**
 * One object shared by several buttons. Spread it to change a size, as the sheet does with its
 * height, and never write to it.
 */
const bigButton: CSSProperties = {
  width: "100%",
  height: w(48),
  border: "none",
  borderRadius: w(24),
  background: AppColor.mainColor,
  color: AppColor.white,
  fontSize: sp(16),
  fontWeight: 700,
};

/**
 * Positioned absolutely, so the parent must be a positioned box, and `style` supplies the corner.
 * The click event reaches `onClick` as an argument, which is why callers wrap `close` in an arrow:
 * passed bare, it would take the event for its `then`.
 */
function CloseIcon({ onClick, style }: { onClick(): void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onClick}
      style={{ border: "none", background: "none", padding: 0, position: "absolute", ...style }}
    >
      <img src={CLOSE_ICON} alt="" style={{ width: w(24), height: w(24), display: "block" }} />
    </button>
  );
}

// ---------------------------------------------------------------- "1" personal information

function Chips({
  items,
  isOn,
  onTap,
}: {
  /**
   * `k` serves as the React key, so it must be unique within one list.
   */
  items: readonly KvData[];
  /**
   * Both callbacks get the place in `items`, not the item's `k`. Single or multiple choice is
   * decided entirely by the caller: relation and job compare against one index, mood reads a flag
   * on each entry.
   */
  isOn(i: number): boolean;
  onTap(i: number): void;
}) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", columnGap: w(5), rowGap: w(10), marginTop: w(10) }}>
      {items.map((item, i) => (
        <button
          key={item.k}
          type="button"
          aria-pressed={isOn(i)}
          onClick={() => onTap(i)}
          style={pill(isOn(i))}
        >
          {item.v}
        </button>
      ))}
    </div>
  );
}

const Caption = ({ text }: { text: string }) => (
  <div style={{ marginTop: w(18), fontSize: sp(15), fontWeight: 600, color: AppColor.text333 }}>{text}</div>
);

export const PerfectPersonalInfoSheet = observer(function PerfectPersonalInfoSheet({
  close,
  onConfirm,
}: {
  close: ClosePop;
  /**
   * Runs after the sheet has gone, and only with an info object that `confirm` returned.
   */
  onConfirm(info: PerfectPersonalInfo): void;
}) {
  const logic = useSheetLogic(PerfectPersonalInfoLogic);
  const c = logic.content;
  // Draws one of the two choices, with 1 for 男 and 0 for 女. Any other value of `logic.sex` leaves
  // both unlit. The negative top margin pulls the label up over the lower edge of the picture.
  const sexButton = (image: string, text: string, value: number) => {
    const on = logic.sex === value;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={() => logic.setSex(value)}
        style={{
          border: "none",
          background: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <img src={image} alt="" style={{ width: w(40), height: w(40) }} />
        <span
          style={{
            ...pill(on),
            width: w(80),
            height: w(30),
            lineHeight: `${w(30)}px`,
            padding: 0,
            marginTop: w(-6),
          }}
        >
          {text}
        </span>
      </button>
    );
  };
  // A new picker is built on each tap, so it opens at whatever `logic.pickerStart` is at that
  // moment. The picked time returns in seconds, along with whether it is a solar date.
  const pickBirth = () =>
    new DateTimePickerPage(
      (seconds, isSolar) => logic.birthPicked(seconds, isSolar),
      logic.pickerStart,
      true,
      true,
    ).show();
  // Sections depend on the content: the birth row needs `showTimePop`, and each chip group is left
  // out, caption included, when its list is empty. A `birthTime` of exactly -1 means nothing is
  // picked yet and shows the prompt; 0 is a real time and is formatted.
  return (
    <div
      className="qv-pop-personal"
      style={{
        background: AppColor.white,
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        padding: `${w(15)}px ${w(15)}px calc(env(safe-area-inset-bottom) + ${w(10)}px)`,
      }}
    >
      <div style={{ textAlign: "center", fontSize: sp(17), fontWeight: 700, color: AppColor.text333 }}>
        {logic.model.title}
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: w(14) }}>
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600 }}>性别</span>
        {sexButton("/asset/image/base/man_avatar.png", "男", 1)}
        {sexButton("/asset/image/base/woman_avatar.png", "女", 0)}
      </div>
      {c.showTimePop ? (
        <div style={{ display: "flex", alignItems: "center", marginTop: w(14) }}>
          <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600 }}>出生时间</span>
          <button
            type="button"
            className="qv-pop-birth"
            onClick={pickBirth}
            style={{ ...pill(false), minWidth: w(130) }}
          >
            {logic.birthTime === -1 ? "选择年份" : TimeUtil.formatTime(logic.birthTime, "yyyy年MM月dd日")}
          </button>
        </div>
      ) : null}
      {c.maritalStatus.length > 0 ? (
        <>
          <Caption text="您的感情状态：" />
          <Chips
            items={c.maritalStatus}
            isOn={(i) => logic.relationIndex === i}
            onTap={(i) => logic.chooseRelation(i)}
          />
        </>
      ) : null}
      {c.mood.length > 0 ? (
        <>
          <Caption text="当前心情状态：（多选）" />
          <Chips
            items={c.mood}
            isOn={(i) => c.mood[i].isSelected}
            onTap={(i) => logic.toggleMood(c.mood[i])}
          />
        </>
      ) : null}
      {c.workingStatus.length > 0 ? (
        <>
          <Caption text="您的职业:" />
          <Chips
            items={c.workingStatus}
            isOn={(i) => logic.jobIndex === i}
            onTap={(i) => logic.chooseJob(i)}
          />
        </>
      ) : null}
      <button
        type="button"
        onClick={() => {
          // A falsy result keeps the sheet open and reports nothing. Otherwise the info is already
          // in hand before closing, so `onConfirm` need not read the logic after the sheet is
          // gone.
          const info = logic.confirm();
          if (info) close(() => onConfirm(info));
        }}
        style={{ ...bigButton, height: w(44), marginTop: w(24) }}
      >
        确认完成
      </button>
      <div style={{ marginTop: w(8), textAlign: "center", fontSize: sp(11), color: AppColor.redColor }}>
        平台将保护您的个人隐私安全，请放心填写
      </div>
    </div>
  );
});

// ---------------------------------------------------------------- "5" numerology satisfaction

const ANSWER_DELAY_MS = 300;

export function NumerologySatisfactionDialog({
  evaluate,
  close,
  onAnswer,
}: {
  /**
   * The answer texts in `evaluate.evaluate` double as React keys, so they must differ from one
   * another.
   */
  evaluate: NumerologyEvaluateModel;
  close: ClosePop;
  /**
   * Gets the answer's place in `evaluate.evaluate`, counted from 0.
   */
  onAnswer(index: number): void;
}) {
  // -1 means no answer yet. Once it is 0 or more, every answer button is disabled, so a second tap
  // during the delay cannot change the choice.
  const [chosen, setChosen] = useState(-1);
  // The empty dependency list ties the log to the dialog appearing, not to each redraw.
  useEffect(() => logPick("chat_room_service_satisfaction_windows"), []);
  // The chosen box lights up first; its answer follows.
  useEffect(() => {
    // Tested with `< 0` because 0 is a valid answer, the first one.
    if (chosen < 0) return;
    const t = setTimeout(() => close(() => onAnswer(chosen)), ANSWER_DELAY_MS);
    // Unmounting during the delay cancels the answer. A new `close` or `onAnswer` function also
    // clears the timer and starts the 300 ms again, so the parent should keep both the same
    // between redraws.
    return () => clearTimeout(t);
  }, [chosen, close, onAnswer]);
  // The answer box has room for four rows: each takes 48 plus a margin of 10, and 4 × 58 = 232.
  // Whatever lies beyond that is clipped, not scrolled.
  return (
    <div
      className="qv-pop-numerology"
      style={{ background: AppColor.white, borderRadius: w(12), padding: w(20) }}
    >
      <PopTitle>{evaluate.title}</PopTitle>
      <div style={{ textAlign: "center", marginTop: w(8), fontSize: sp(15), color: AppColor.text999 }}>
        {evaluate.desc}
      </div>
      <div style={{ height: w(232), overflow: "hidden", marginTop: w(16) }}>
        {evaluate.evaluate.map((text, i) => (
          <button
            key={text}
            type="button"
            disabled={chosen >= 0}
            onClick={() => setChosen(i)}
            style={{
              ...pill(chosen === i),
              display: "block",
              width: "100%",
              height: w(48),
              borderRadius: w(10),
              marginBottom: w(10),
              fontSize: sp(15),
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

export function RecommendTeacherDialog({
  recommend,
  close,
  onOrder,
}: {
  /**
   * Only the first entry of `teacher` is shown.
   */
  recommend: RecommendPopupModel;
  close: ClosePop;
  /**
   * Handed straight to `close`, so it runs once the dialog is gone. It carries no teacher id; the
   * caller has to know whom the order is for.
   */
  onOrder(): void;
}) {
  useEffect(() => logPick("chat_room_service_satisfaction_windows_recommend_service_windows"), []);
  // Undefined for an empty list. The teacher card is then left out, while the text and the order
  // button remain.
  const t = recommend.teacher[0];
  return (
    <div
      className="qv-pop-recommend"
      style={{
        position: "relative",
        width: w(334),
        borderRadius: w(12),
        padding: w(16),
        boxSizing: "border-box",
        background: `linear-gradient(180deg, #FFE8CC 0%, ${AppColor.white} 40%)`,
      }}
    >
      <CloseIcon onClick={() => close()} style={{ top: w(6), right: w(6) }} />
      <img
        src="/asset/image/consulting/recommend_teacher_dialog_title.webp"
        alt="为您推荐优秀老师"
        style={{ width: w(216), display: "block", margin: "0 auto" }}
      />
      <div style={{ marginTop: w(8), fontSize: sp(13), lineHeight: 1.6, color: AppColor.text666 }}>
        尊贵的客户，平台特为您推荐以下优秀老师，只需99元，即可下单老师咨询服务。老师将优先为您答疑解惑，提供专业指导，助您解决难题。
      </div>
      {t ? (
        <div
          style={{ marginTop: w(12), background: AppColor.greyF7F7F7, borderRadius: w(10), padding: w(10) }}
        >
          <div style={{ display: "flex", gap: w(10) }}>
            <img
              src={t.avatar}
              alt=""
              style={{ width: w(57), height: w(57), borderRadius: "50%", flexShrink: 0 }}
            />
            <div style={{ fontSize: sp(12), color: AppColor.text666, lineHeight: 1.6, minWidth: 0 }}>
              <div style={{ fontSize: sp(15), fontWeight: 700, color: AppColor.text333 }}>{t.nickname}</div>
              <div>
                {t.jobTitle}、从业{t.year}
              </div>
              <div>
                {t.answers}人咨询 <span style={{ color: AppColor.accentOrange }}>★</span> {t.score}
              </div>
              <div>{t.teacherTag.join(" | ")}</div>
            </div>
          </div>
          <div
            style={{
              marginTop: w(8),
              background: AppColor.white,
              borderRadius: w(8),
              padding: w(8),
              fontSize: sp(12),
              color: AppColor.text666,
              display: "-webkit-box",
              WebkitLineClamp: 6,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            个人介绍
            <br />
            {t.introduce}
          </div>
        </div>
      ) : null}
      <div style={{ position: "relative", marginTop: w(16) }}>
        <button type="button" onClick={() => close(onOrder)} style={bigButton}>
          立即下单咨询
        </button>
        <img
          src="/asset/image/consulting/limited_discount_label.webp"
          alt=""
          style={{ position: "absolute", width: w(61), right: w(36), top: w(-12) }}
        />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- "8" limited welfare

export const LimitedWelfareDialog = observer(function LimitedWelfareDialog({
  close,
  isShowClose,
  onAsk,
}: {
  close: ClosePop;
  /**
   * When false there is no close icon, and the ask button is the only control in the dialog that
   * closes it.
   */
  isShowClose: boolean;
  /**
   * Gets the `scId` that was chosen when the button was tapped.
   */
  onAsk(scId: number): void;
}) {
  const logic = useSheetLogic(LimitedWelfareLogic);
  useEffect(() => logPick("chat_room_calculate_report_satisfy_windows_shance_window"), []);
  // The question box fits five rows exactly: 5 × 48 plus four gaps of 10 is 280, and the fifth
  // row's own margin is clipped. A longer batch would lose its remaining rows, as the box does not
  // scroll.
  return (
    <div
      className="qv-pop-welfare"
      style={{
        position: "relative",
        width: w(334),
        borderRadius: w(12),
        padding: w(16),
        boxSizing: "border-box",
        background: `linear-gradient(180deg, #FFE3C2 0%, ${AppColor.white} 45%)`,
      }}
    >
      {isShowClose ? <CloseIcon onClick={() => close()} style={{ top: w(6), right: w(6) }} /> : null}
      <img
        src="/asset/image/consulting/limited_welfare_dialog_title.png"
        alt="限时福利"
        style={{ width: w(219), display: "block", margin: "0 auto" }}
      />
      <div style={{ height: w(280), overflow: "hidden", marginTop: w(12) }}>
        {logic.batch.map((q, i) => {
          // `chosen` is a place within the batch on show, not an id, so the same number points at
          // another question once the batch changes.
          const on = logic.chosen === i;
          return (
            <button
              key={`${q.scId}-${q.question}`}
              type="button"
              aria-pressed={on}
              className="qv-pop-welfare-row"
              onClick={() => logic.choose(i)}
              style={{
                display: "flex",
                alignItems: "center",
                width: "100%",
                height: w(48),
                marginBottom: w(10),
                padding: `0 ${w(12)}px`,
                borderRadius: w(10),
                border: `1px solid ${on ? AppColor.orangeFF9A3C : AppColor.greyE5E5E5}`,
                background: on ? "#FFF3E6" : AppColor.greyF7F7F7,
                fontSize: sp(14),
                color: AppColor.text333,
                textAlign: "left",
              }}
            >
              <span style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                {q.question}
              </span>
              {on ? (
                <img src="/asset/image/consulting/item_selected.png" alt="" style={{ width: w(22) }} />
              ) : null}
            </button>
          );
        })}
      </div>
      {logic.canSwitch ? (
        <button
          type="button"
          onClick={() => {
            logPick("chat_room_calculate_report_satisfy_windows_shance_window_refresh");
            logic.nextBatch();
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(4),
            margin: "0 auto",
            border: "none",
            background: "none",
            fontSize: sp(13),
            color: AppColor.text666,
          }}
        >
          <img src="/asset/image/service/switch.png" alt="" style={{ width: w(12) }} />
          换一批
        </button>
      ) : null}
      <button
        type="button"
        onClick={() => {
          logPick("chat_room_calculate_report_satisfy_windows_shance_window_ask");
          // Read before closing, so the callback holds a plain number and does not depend on the
          // sheet's logic after the dialog is gone.
          const scId = logic.chosenScId;
          close(() => onAsk(scId));
        }}
        style={{ ...bigButton, marginTop: w(10) }}
      >
        点击立即提问
      </button>
    </div>
  );
});

// ---------------------------------------------------------------- "9" calculate guide

const CHIP_FONT = `700 ${sp(13)}px sans-serif`;

/** Selectable question chips in two endless rows; the strip does not move by itself. */
export function AutoScrollQuestionView2({
  questions,
  onTap,
}: {
  /**
   * An empty list draws an empty strip: with a period of 0, `EndlessStrip` makes no cells and asks
   * for no widths.
   */
  questions: readonly QuestionModel[];
  onTap(q: QuestionModel): void;
}) {
  // Holds the question's text, not a cell number. The same question comes round again along the
  // strip, and this way each copy in view lights up together.
  const [selected, setSelected] = useState("");
  // The extra is the chip's side padding, 2 × w(12), plus its two 1 px borders. `CHIP_FONT`, the
  // padding and the border must match the button drawn below, or texts get cut. The callback is
  // memoised because `EndlessStrip` rebuilds its row plans, measuring every question, whenever
  // `itemWidth` changes; typing in the guide dialog would otherwise trigger that on each key.
  const width = useCallback(
    (j: number) => textWidth(questions[j].question, CHIP_FONT) + w(24) + 2,
    [questions],
  );
  // Two rows of 35 with a gap of 8 make the height of 78. No `offset` is passed, so the strip
  // keeps its own and moves only by drag or wheel. With five questions, the first row runs 0, 2,
  // 4, 1, 3 and the second 1, 3, 0, 2, 4, then both repeat.
  return (
    <EndlessStrip
      className="qv-question-strip"
      count={ENDLESS}
      period={questions.length}
      rows={2}
      height={w(78)}
      rowHeight={w(35)}
      rowGap={w(8)}
      gap={w(10)}
      itemWidth={width}
      renderItem={(j) => {
        // `j` is already reduced to the range of `questions`, however far the strip has been
        // scrolled.
        const q = questions[j];
        const on = q.question === selected;
        return (
          <button
            type="button"
            aria-pressed={on}
            onClick={() => {
              // The flags are written on the caller's own question objects, leaving at most one of
              // them selected. They do not drive this view, which is no observer: the
              // `setSelected` call below is what redraws the chips.
              for (const other of questions) other.isSelected = false;
              q.isSelected = true;
              setSelected(q.question);
              onTap(q);
            }}
            style={{
              width: "100%",
              height: "100%",
              borderRadius: w(18),
              border: `1px solid ${AppColor.white}`,
              padding: `0 ${w(12)}px`,
              fontSize: sp(13),
              fontWeight: 700,
              color: AppColor.text333,
              whiteSpace: "nowrap",
              background: on
                ? `linear-gradient(90deg, ${AppColor.yellowFFD84D}, #FFF3C4)`
                : "rgba(255,255,255,0.6)",
            }}
          >
            {q.question}
          </button>
        );
      }}
    />
  );
}

export function CalculateGuideDialog({
  questions,
  close,
  onSend,
}: {
  questions: readonly QuestionModel[];
  close: ClosePop;
  /**
   * Gets text that is trimmed and never empty.
   */
  onSend(text: string): void;
}) {
  // Shared by typing and by the chips. The field's limit of 100 characters restrains typing only;
  // a question put in by a chip is set whole, whatever its length.
  const [text, setText] = useState("");
  const field = useRef<HTMLTextAreaElement | null>(null);
  useEffect(
    () => logPick("chat_room_fill_question_windows", {}, { eventName: "咨询室_填写问题弹窗_浏览" }),
    [],
  );
  const chips = useMemo(() => questions, [questions]);
  return (
    <div className="qv-pop-guide" style={{ width: w(345), margin: "0 auto" }}>
      <img
        src="/asset/image/consulting/calculate_guide_dialog_title.png"
        alt="写下你最关注的问题"
        style={{ width: w(245), display: "block", margin: "0 auto" }}
      />
      <AutoScrollQuestionView2
        questions={chips}
        onTap={(q) => {
          logPick(
            "chat_room_fill_question_windows_click_question",
            {},
            { eventName: "咨询室_填写问题弹窗_点击问题" },
          );
          // Replaces anything typed so far instead of adding to it.
          setText(q.question);
          // Waits a frame so that React has put the new text into the field. Set at once, the
          // caret position would be cut to the length of the old text.
          requestAnimationFrame(() => field.current?.setSelectionRange(q.question.length, q.question.length));
        }}
      />
      <div
        style={{
          margin: `${w(10)}px ${w(38) - w(15)}px 0`,
          background: AppColor.yellowFFD84D,
          borderRadius: w(14),
          padding: w(10),
        }}
      >
        <div style={{ background: AppColor.white, borderRadius: w(10), padding: w(10) }}>
          <textarea
            ref={field}
            className="qv-pop-guide-input"
            value={text}
            maxLength={100}
            rows={6}
            placeholder="请输入你目前最关注的问题，在获取测算报告的同时可以获得老师的2次免费解答！"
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
          <button
            type="button"
            aria-label="发送给老师"
            onClick={() => {
              // Only spaces or line breaks count as empty: the toast appears, and the dialog stays
              // open with its text untouched.
              const trimmed = text.trim();
              if (trimmed === "") {
                overlay.toast("请填写你最关注的问题");
                return;
              }
              logPick(
                "chat_room_fill_question_windows_send_teacher",
                {},
                { eventName: "咨询室_填写问题弹窗_发送老师" },
              );
              // Takes the focus off the field before closing, so an on-screen keyboard can go down
              // with the dialog.
              field.current?.blur();
              close(() => onSend(trimmed));
            }}
            style={{ display: "block", margin: "0 auto", border: "none", background: "none", padding: 0 }}
          >
            <img
              src="/asset/image/consulting/calculate_guide_btn.webp"
              alt=""
              style={{ width: w(225), display: "block" }}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
