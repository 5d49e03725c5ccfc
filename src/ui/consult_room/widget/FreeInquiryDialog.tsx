/*
 * Lets the user pick or write a follow-up question and hands it to the caller. Tapping a chip in
 * the moving strip only fills the text box, so the user can still edit the question before sending
 * it. The strip's offset is driven by a timer and by dragging, while a ref tells the timer whether
 * to move. Both ways out of the dialog go through close, which is given the callback for the
 * chosen outcome.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppFontSize } from "@/common/const/AppFontSize";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";
import { EndlessStrip, textWidth } from "./pops/EndlessStrip";
import type { ClosePop } from "./pops/InRoomPops";

/**
 * The strip is told it has this many chips, while period gives it the number of real questions to
 * repeat.
 */
const ENDLESS = 2_000_000_000;
/**
 * Widths are measured with this font, so it must match the size and weight set on the chip button,
 * or the text will not fit its chip.
 */
const CHIP_FONT = `700 ${sp(13)}px sans-serif`;
const STEP_PX = 100;
const TICK_MS = 3000;

/**
 * Question chips in two endless rows that move on by 100 px every 3 s while the strip is fully in
 * view and the app in front; a drag takes over from where it is.
 */
export function AutoScrollQuestionView({
  questions,
  onTap,
}: {
  questions: readonly string[];
  onTap(q: string): void;
}) {
  const [offset, setOffset] = useState(0);
  // A ref, not state: the interval reads the latest value without being set up again, and a change
  // causes no render.
  const running = useRef(true);
  const box = useRef<HTMLDivElement | null>(null);
  // The empty dependency list keeps one observer, one listener and one interval for the life of
  // the component; the cleanup releases all three.
  useEffect(() => {
    const el = box.current;
    const seen = new IntersectionObserver(
      ([e]) => {
        // Only a ratio of exactly 1 counts as in view. The threshold of 1 is what makes the
        // observer report reaching or leaving that state.
        running.current = e.intersectionRatio === 1;
      },
      { threshold: [0, 0.5, 1] },
    );
    if (el) seen.observe(el);
    const lifecycle = () => {
      running.current = document.visibilityState === "visible";
    };
    document.addEventListener("visibilitychange", lifecycle);
    // The first step is taken at once, from 0 to 100, so the strip does not stand still for the
    // first three seconds.
    setOffset(STEP_PX);
    const t = setInterval(() => {
      // The updater form is needed because this closure would otherwise keep the offset of the
      // first render. An offset of 200,000,000,000 px is 2,000,000,000 steps, which is over the
      // limit, so the next tick starts again from 0.
      if (running.current) setOffset((o) => (o / STEP_PX > 1_999_999_999 ? 0 : o + STEP_PX));
    }, TICK_MS);
    return () => {
      seen.disconnect();
      document.removeEventListener("visibilitychange", lifecycle);
      clearInterval(t);
    };
  }, []);
  // Adds to the text both side paddings of 12 units and both 1 px borders. The number j indexes
  // questions directly, so it must be a place in that list, not a running chip number. The
  // callback stays the same until the questions change.
  const width = useCallback((j: number) => textWidth(questions[j], CHIP_FONT) + w(24) + 2, [questions]);
  // Two rows of 35 units and the gap of 8 make up the height of 78. A drag is cut down to a whole
  // step, so 257 becomes 200 and the timer goes on in multiples of 100.
  return (
    <div ref={box}>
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
        offset={offset}
        onDrag={(o) => setOffset(Math.trunc(o / STEP_PX) * STEP_PX)}
        renderItem={(j) => (
          <button
            type="button"
            onClick={() => onTap(questions[j])}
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
              background: "rgba(255,255,255,0.6)",
            }}
          >
            {questions[j]}
          </button>
        )}
      />
    </div>
  );
}

/** "希望老师如何帮助你？": a follow-up question sent to the teacher as a text of the room. */
export function FreeInquiryDialog({
  questions,
  close,
  onNoHelp,
  onAsk,
}: {
  questions: readonly string[];
  close: ClosePop;
  onNoHelp(): void;
  onAsk(text: string): void;
}) {
  const [text, setText] = useState("");
  const field = useRef<HTMLTextAreaElement | null>(null);
  return (
    <div className="qv-pop-free-inquiry" style={{ paddingTop: w(10) }}>
      <img
        src="/asset/image/consulting/free_inquiry_title.webp"
        alt="免费追问老师"
        style={{ width: w(240), height: w(74), display: "block", margin: "0 auto" }}
      />
      <div style={{ marginTop: w(15) }}>
        <AutoScrollQuestionView
          questions={questions}
          onTap={(q) => {
            setText(q);
            // The caret is set a frame later, when the text box holds the new question; before
            // that, the position would be limited by the length of the old text.
            requestAnimationFrame(() => field.current?.setSelectionRange(q.length, q.length));
          }}
        />
      </div>
      <div
        style={{
          marginTop: w(20),
          background: "linear-gradient(180deg, #FFF6E5 0%, #F6E6CF 100%)",
          borderRadius: `${w(12)}px ${w(12)}px 0 0`,
          padding: `${w(16)}px ${w(16)}px calc(env(safe-area-inset-bottom) + ${w(16)}px)`,
        }}
      >
        <div style={{ display: "flex", alignItems: "center" }}>
          <span
            style={{ flex: 1, fontSize: sp(AppFontSize.heading), fontWeight: 700, color: AppColor.text333 }}
          >
            希望老师如何帮助你？
          </span>
          <button
            type="button"
            onClick={() => close(onNoHelp)}
            style={{
              width: w(74),
              height: w(30),
              borderRadius: w(15),
              border: `1px solid ${AppColor.brown8A4B12}`,
              background: "none",
              color: AppColor.brown8A4B12,
              fontSize: sp(13),
            }}
          >
            无需帮助
          </button>
        </div>
        <div
          style={{
            position: "relative",
            marginTop: w(12),
            background: AppColor.white,
            borderRadius: w(8),
            padding: `${w(10)}px ${w(10)}px ${w(60)}px`,
          }}
        >
          <textarea
            ref={field}
            className="qv-pop-free-inquiry-input"
            value={text}
            rows={4}
            placeholder="继续向老师提问（例如：我想复合，我接下去该怎么做？）"
            onChange={(e) => setText(e.target.value)}
            style={{
              width: "100%",
              maxHeight: "12em",
              border: "none",
              outline: "none",
              resize: "none",
              fontSize: sp(14),
              boxSizing: "border-box",
            }}
          />
          <button
            type="button"
            onClick={() => {
              const trimmed = text.trim();
              // Text of nothing but spaces counts as empty: the toast shows and the dialog stays
              // open. Otherwise the trimmed text is what gets sent.
              if (trimmed === "") {
                overlay.toast("请输入追问内容");
                return;
              }
              close(() => onAsk(trimmed));
            }}
            style={{
              position: "absolute",
              left: "50%",
              bottom: w(10),
              transform: "translateX(-50%)",
              width: w(184),
              height: w(40),
              borderRadius: w(20),
              border: "none",
              background: AppColor.accentOrange,
              color: AppColor.white,
              fontSize: sp(16),
            }}
          >
            立即追问
          </button>
        </div>
      </div>
    </div>
  );
}
