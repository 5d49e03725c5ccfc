/*
 * Draws the floating card that cycles through questions and sends the shown one on a tap.
 * AskTeacherPage obtains the page-kept logic and hands it to AskTeacherView, which draws from that
 * logic alone. The view is an observer, so a loaded model or a carousel turn redraws it without
 * any state of its own. Control goes back through the button, which calls the logic's ask().
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { AskTeacherLogic } from "./AskTeacherLogic";

/**
 * Width, height and row height of the avatars in pixels. Each one after the first moves 4 to the
 * left over its neighbour, so three take 24 + 20 + 20 = 64.
 */
const AVATAR = 24;
/**
 * Height of the visible window, of each question and of one carousel step. The three must stay
 * equal or the strip stops between two lines; question 2 sits at -2 * 28 = -56px.
 */
const LINE = 28;

/** The ask-a-teacher card floating over the bottom of a fortune tab (`type` the period, `kind` the tool). */
export const AskTeacherPage = observer(function AskTeacherPage({
  type,
  kind,
}: {
  /**
   * Sent with the config request and also used as the tag under which the page keeps the logic.
   */
  type: number;
  /**
   * Goes into the config request and picks the click event: 1 for the horoscope tool, 2 for the
   * BaZi one.
   */
  kind: 1 | 2;
}) {
  // One per period, kept by the page: hidden and shown again, the card asks nothing anew.
  const logic = usePageLogic(() => new AskTeacherLogic(type, kind), {
    tag: String(type),
    type: AskTeacherLogic,
  });
  // The view takes a ready logic, so it can also be rendered without a page around it, as the
  // tests do.
  return <AskTeacherView logic={logic} />;
});

/**
 * All questions stay mounted in one column that slides by a transform, and those out of the window
 * are hidden from assistive technology. When the index wraps from the last question to 0, the
 * column slides back over the ones between.
 */
export const AskTeacherView = observer(function AskTeacherView({ logic }: { logic: AskTeacherLogic }) {
  const m = logic.model;
  // Until a readable card has arrived there is no box at all, and a failed load leaves it that
  // way.
  if (!m) return null;
  // A shorter list is taken whole. With no teachers the avatar row and its label are left out, and
  // the question line is centred alone.
  const teachers = m.teacherList.slice(0, 3);
  return (
    <div
      className="qv-ask-teacher"
      style={{
        position: "absolute",
        left: 15,
        right: 15,
        bottom: AppDeviceInfo.paddingBottom + 15,
        height: w(64),
        borderRadius: 12,
        background: `url("${m.questionBackUrl}") center / 100% 100%, ${AppColor.white}`,
        boxShadow: "0 2px 10px #0000001A",
        display: "flex",
        alignItems: "center",
        padding: "0 12px",
        boxSizing: "border-box",
        gap: 10,
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}
      >
        {teachers.length > 0 ? (
          <div style={{ display: "flex", alignItems: "center", height: AVATAR }}>
            {teachers.map((url, i) => (
              <img
                key={`${i}-${url}`}
                className="qv-ask-teacher-avatar"
                src={url}
                alt=""
                style={{
                  width: AVATAR,
                  height: AVATAR,
                  borderRadius: "50%",
                  border: `1px solid ${AppColor.white}`,
                  boxSizing: "border-box",
                  objectFit: "cover",
                  marginLeft: i === 0 ? 0 : -4,
                }}
              />
            ))}
            <img
              className="qv-ask-teacher-label"
              src="/asset/image/constellation/ask_teacher_label.png"
              alt=""
              style={{ height: 18, marginLeft: 4 }}
            />
          </div>
        ) : null}
        <div style={{ height: LINE, overflow: "hidden" }}>
          <div
            className="qv-ask-questions"
            data-current={logic.currentQuestion}
            style={{
              transform: `translateY(${-logic.currentQuestion * LINE}px)`,
              transition: "transform 300ms linear",
            }}
          >
            {m.questionListSc.map((q, i) => (
              <div
                key={`${i}-${q}`}
                aria-hidden={i !== logic.currentQuestion}
                style={{
                  height: LINE,
                  lineHeight: `${LINE}px`,
                  fontSize: 16,
                  fontWeight: 700,
                  color: AppColor.text333,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {q}
              </div>
            ))}
          </div>
        </div>
      </div>
      <AppClickWidget
        role="button"
        className="qv-ask-teacher-button"
        onTap={() => void logic.ask()}
        style={{
          flexShrink: 0,
          padding: "6px 12px",
          borderRadius: 999,
          background: "linear-gradient(90deg, #4A4A4A, #222222)",
          color: AppColor.white,
          fontSize: 12,
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        立即提问
      </AppClickWidget>
    </div>
  );
});
