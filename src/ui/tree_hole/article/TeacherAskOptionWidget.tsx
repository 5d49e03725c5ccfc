/*
 * Draws a teacher's card and turns taps on it into navigation. The avatar leads to the teacher's
 * home page; the chat button and the question rows share one action that opens the consulting room
 * and differ only in the text they pass. The component keeps no state of its own: it reads the
 * model it is given and one flag of the user manager, and it redraws when that flag changes.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { UserManager } from "@/manager/UserManager";
import type { AskOptionModel } from "@/model/tree_hole/AskOptionModel";

/** Without a teacher's id there is nobody to open, so the taps do nothing. */
export const askCardActions = {
  // Returns at once: the promise of the navigation is not awaited, so the tap handler learns
  // neither its result nor its failure.
  openTeacher(model: AskOptionModel): void {
    // A truthiness check, so an empty id is refused just like a missing one.
    if (model.id) void TeacherHomeManager.goToTeacherHomePage(model.id);
  },
  // The default lets one action serve two callers. The chat button leaves `question` out and the
  // room is opened with an empty string, while a row passes its own text: with the options 他还爱我吗？
  // and 能复合吗？, a tap on the second row opens the room with 能复合吗？ as the message.
  chat(model: AskOptionModel, question = ""): void {
    if (model.id) void ConsultingRoomManager.consultingRoomPage(model.id, question);
  },
};

/**
 * Shared by the job and the years chips. `as const` keeps `whiteSpace` the literal "nowrap" that a
 * style prop accepts; without it the type would widen to string and the spans below would not
 * compile.
 */
const tag = {
  padding: "1px 6px",
  borderRadius: 3,
  fontSize: 11,
  color: AppColor.text666,
  background: AppColor.greyF7F8FA,
  whiteSpace: "nowrap",
} as const;

/** A teacher's card under an article or dynamic: the teacher, a chat button and questions to ask. */
export const TeacherAskOptionWidget = observer(function TeacherAskOptionWidget({
  model,
}: {
  /**
   * Null is excluded by the type, so a caller that may have no card data has to decide that before
   * rendering. At most three options are visible: each row is 44 px with its border counted in,
   * and the box is 132 px with hidden overflow. A fourth option is still rendered but cut off, and
   * a single one leaves 88 px blank. Rows are keyed by index, so they are matched by position when
   * the list changes.
   */
  model: AskOptionModel;
}) {
  // Has to be read during render, as that is what subscribes the observer to the flag. It changes
  // only the label of the chat button, true giving 前往私聊 and false 免费私聊; the tap does the same in
  // both cases.
  const review = UserManager.getInstance().isVerify;
  return (
    <div
      className="qv-ask-card"
      style={{
        margin: "12px 0",
        padding: 12,
        borderRadius: 10,
        background: AppColor.white,
        boxShadow: "0 1px 6px rgba(0,0,0,0.06)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <AppClickWidget
          role="button"
          aria-label={model.nickname}
          className="qv-ask-avatar"
          onTap={() => askCardActions.openTeacher(model)}
        >
          <img
            src={model.avatar}
            alt=""
            style={{ width: 64, height: 64, borderRadius: "50%", objectFit: "cover", display: "block" }}
          />
        </AppClickWidget>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <span
              style={{
                fontSize: 16,
                fontWeight: 600,
                color: AppColor.text333,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {model.nickname}
            </span>
            {model.tagIcon ? (
              <img src={model.tagIcon} alt="" style={{ height: 20, display: "block" }} />
            ) : null}
          </div>
          <div style={{ display: "flex", gap: 6, marginTop: 6 }}>
            <span className="qv-ask-job" style={tag}>
              {model.jobTitle}
            </span>
            <span className="qv-ask-year" style={tag}>{`从业${model.year}`}</span>
          </div>
        </div>
        <AppClickWidget
          role="button"
          className="qv-ask-chat"
          onTap={() => askCardActions.chat(model)}
          style={{
            padding: "6px 12px",
            borderRadius: 16,
            fontSize: 13,
            color: AppColor.text333,
            background: AppColor.mainColor,
            whiteSpace: "nowrap",
            flexShrink: 0,
          }}
        >
          {review ? "前往私聊" : "免费私聊"}
        </AppClickWidget>
      </div>
      <div
        style={{ marginTop: 12, padding: "10px 12px 0", borderRadius: 8, background: AppColor.greyF7F8FA }}
      >
        <div style={{ fontSize: 14, fontWeight: 700, color: AppColor.text333 }}>你可以向我咨询：</div>
        <div className="qv-ask-questions" style={{ height: 132, overflow: "hidden" }}>
          {model.options.map((o, i) => (
            <AppClickWidget
              key={i}
              role="button"
              className="qv-ask-question"
              onTap={() => askCardActions.chat(model, o.ask)}
              style={{
                display: "flex",
                alignItems: "center",
                height: 44,
                boxSizing: "border-box",
                borderTop: i === 0 ? "none" : `0.5px solid ${AppColor.greyE6E6E6}`,
                fontSize: 13,
                color: AppColor.text333,
              }}
            >
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {o.ask}
              </span>
              <img
                src="/asset/image/base/black_enter_arrow.png"
                alt=""
                style={{ width: 12, display: "block", opacity: 0.4 }}
              />
            </AppClickWidget>
          ))}
        </div>
      </div>
    </div>
  );
});
