/*
 * Draws one complaint's progress as a page that holds no state of its own. The page component
 * takes the id from the route, hands it to an AfterSaleProgressLogic and shows a failure view or
 * the body, depending on the logic's load state. The body asks complaintView for the stage and
 * picks one of four layouts built from the same bar, rows and button. Taps go back to the logic,
 * whose accepted moves load the complaint again, and the new state redraws the page at its new
 * stage.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { usePageLogic, useRouteArgs } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import {
  type ComplaintDetailModel,
  complaintView,
  getByPlatformStr,
  getByTeacherStr,
  getByUserStr,
} from "@/model/profile_order/ComplaintDetailModel";
import { AfterSaleProgressLogic } from "./AfterSaleProgressLogic";
import "../orders.css";
import { OrderPageFrame } from "../OrderPageFrame";

const QUESTION_ICON = "/asset/image/profile/order_question.png";

/**
 * One end of the progress bar. The line height equals the 18 px box, which centres the tick
 * vertically, and flexShrink 0 keeps the circle round when the two bars beside it take up the free
 * width.
 */
function StepMark({ done }: { done: boolean }) {
  return (
    <span
      className="qv-progress-step"
      data-done={done}
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        flexShrink: 0,
        background: done ? AppColor.mainColor : AppColor.greyDDDDDD,
        color: AppColor.white,
        fontSize: 12,
        lineHeight: "18px",
        textAlign: "center",
      }}
    >
      {done ? "✓" : ""}
    </span>
  );
}

/** Filed, then the label's stage; each half of the bar lights with its step. */
function ProgressBar({ c, done, label }: { c: ComplaintDetailModel; done: boolean; label: string }) {
  // A creation time below 1 counts as not filed: with createTime 0 the first circle and the left
  // half stay grey, while the caption and date under them are still drawn.
  const filed = c.createTime >= 1;
  // Each half takes flex 1, so the two meet in the middle of the card. A waiting complaint shows
  // the left half lit and the right one grey; every other stage passes done and lights both.
  const bar = (on: boolean) => (
    <span style={{ flex: 1, height: 2, background: on ? AppColor.mainColor : AppColor.greyDDDDDD }} />
  );
  return (
    <div className="qv-order-card qv-progress-bar">
      <div style={{ display: "flex", alignItems: "center", padding: "0 24px" }}>
        <StepMark done={filed} />
        {bar(filed)}
        {bar(done)}
        <StepMark done={done} />
      </div>
      <div className="qv-order-line" style={{ marginTop: 8, alignItems: "flex-start" }}>
        <div style={{ fontSize: 13, color: AppColor.text333 }}>
          <div>投诉提交成功</div>
          <div style={{ fontSize: 11, color: AppColor.text999, marginTop: 2 }}>
            {toFormatDate(c.createTime)}
          </div>
        </div>
        <div className="qv-progress-label" style={{ fontSize: 13, color: AppColor.text333 }}>
          {label}
        </div>
      </div>
    </div>
  );
}

/**
 * For short values on one line with their label. The -webkit-box display, vertical orient and
 * hidden overflow are all needed for the clamp to work; together they cut a value after its fourth
 * line. Text that must be readable in full belongs in ColumnItem.
 */
function RowItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="qv-order-card qv-order-line" style={{ alignItems: "flex-start" }}>
      <span style={{ fontSize: 14, color: AppColor.text666, flexShrink: 0 }}>{label}</span>
      <span
        style={{
          minWidth: "55vw",
          maxWidth: "65vw",
          textAlign: "right",
          fontSize: 14,
          color: AppColor.text333,
          display: "-webkit-box",
          WebkitLineClamp: 4,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * For free text such as the description or the teacher's reply: the value sits under its label and
 * is not clamped. break-all lets a long run without spaces wrap inside the card instead of
 * widening it.
 */
function ColumnItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="qv-order-card">
      <div style={{ fontSize: 14, fontWeight: 700, color: AppColor.text333 }}>{label}</div>
      <div style={{ fontSize: 14, color: AppColor.text666, marginTop: 6, wordBreak: "break-all" }}>
        {value}
      </div>
    </div>
  );
}

/**
 * A plain function returning an element, not a component, so it is called in braces and can hold
 * no hooks. It takes any node because the waiting stage passes a fragment with line breaks.
 */
const grey = (children: ReactNode) => (
  <div style={{ padding: "12px 16px 0", fontSize: 12, lineHeight: 1.7, color: AppColor.text999 }}>
    {children}
  </div>
);

const button = (text: string, onTap: () => void) => (
  <div style={{ padding: "16px 16px 0" }}>
    <AppPrimaryButton text={text} onTap={onTap} style={{ background: AppColor.amberFFB41F }} />
  </div>
);

/**
 * Shows what the user filed and offers no move: the logic is not even passed in, so nothing can be
 * tapped here to change the complaint.
 */
function WithdrawnView({ c }: { c: ComplaintDetailModel }) {
  return (
    <>
      <ProgressBar c={c} done label="已撤销投诉" />
      <RowItem label="投诉原因" value={c.reason} />
      <ColumnItem label="补充说明" value={c.description} />
    </>
  );
}

/**
 * An observer of its own because it reads countdownText, which changes every second. The tick then
 * redraws this view and not the page or ComplaintBody, neither of which reads that text. With
 * canAct false the text is not read at all, so a running countdown redraws nothing.
 */
const HandledView = observer(function HandledView({
  logic,
  c,
  canAct,
}: {
  logic: AfterSaleProgressLogic;
  c: ComplaintDetailModel;
  /**
   * Whether the user may still answer the teacher's result. It gates the hint, the link to the
   * platform, the agree button and the countdown together; without it only the results remain.
   */
  canAct: boolean;
}) {
  // The countdown line is missing until the first tick, as each load empties the text. With 59
  // seconds left it appears one second later as 00:58, and it stays on screen at 00:00 after the
  // timer has stopped.
  return (
    <>
      <ProgressBar c={c} done label="老师已处理" />
      <RowItem label="老师处理结果" value={getByTeacherStr(c.status)} />
      <ColumnItem label="老师回复" value={c.reply} />
      <RowItem label="您的处理结果" value={getByUserStr(c.userStatus)} />
      {canAct ? (
        <>
          {grey(
            "如果同意本次处理结果，请点击【同意本次处理】按钮，如有退款，款项会在24小时内按原路返回，请注意查收。",
          )}
          <div style={{ padding: "8px 16px 0", fontSize: 13, color: AppColor.text666 }}>
            对处理结果不满意?{" "}
            <AppClickWidget
              role="link"
              className="qv-progress-intervene"
              onTap={() => void logic.interveneAfterSale()}
              style={{ display: "inline", color: AppColor.redColor, cursor: "pointer" }}
            >
              申请平台介入
            </AppClickWidget>
          </div>
          {button("同意本次处理", () => void logic.agreeAfterSale())}
          {logic.countdownText !== "" ? (
            <div
              className="qv-progress-countdown"
              style={{
                display: "flex",
                justifyContent: "center",
                alignItems: "center",
                gap: 4,
                marginTop: 12,
                fontSize: 13,
                color: AppColor.text666,
              }}
            >
              <span>{`倒计时：${logic.countdownText}`}</span>
              <AppClickWidget
                role="button"
                aria-label="说明"
                onTap={() => overlay.toast("24小时内未操作，将自动同意本次处理")}
                style={{ cursor: "pointer" }}
              >
                <img src={QUESTION_ICON} alt="" style={{ width: 14, height: 14, display: "block" }} />
              </AppClickWidget>
            </div>
          ) : null}
        </>
      ) : null}
    </>
  );
});

/**
 * Chooses the layout by complaintView, the same function the logic asks before it starts the
 * timer, so the countdown and the handled layout cannot disagree about the stage.
 */
const ComplaintBody = observer(function ComplaintBody({
  logic,
  c,
}: {
  logic: AfterSaleProgressLogic;
  c: ComplaintDetailModel;
}) {
  const view = complaintView(c);
  // There is no default branch: a kind added to complaintView needs its own case here to be drawn.
  switch (view.kind) {
    // The one stage whose label comes from complaintView; the others have fixed labels. Its only
    // move is to withdraw, and once that is accepted the reload brings the next layout.
    case "waiting":
      return (
        <>
          <ProgressBar c={c} done={false} label={view.label} />
          <RowItem label="投诉原因" value={c.reason} />
          <ColumnItem label="补充说明" value={c.description} />
          {grey(
            <>
              您反馈的问题我们已经提交给老师，老师会在48小时内处理这次投诉。逾期平台将介入进行处理，请放心并耐心等待处理结果。
              <br />
              <br />
              查看处理进度请回到本页面查询：点击【我的提问】-【提问详情】-【右上角-售后进度】
            </>,
          )}
          {button("撤销投诉", () => void logic.cancelAfterSale())}
        </>
      );
    case "withdrawn":
      return <WithdrawnView c={c} />;
    case "handled":
      return <HandledView logic={logic} c={c} canAct={view.canAct} />;
    // All three parties' results are listed, the platform's last, and no move is offered.
    case "platform":
      return (
        <>
          <ProgressBar c={c} done label="平台已介入" />
          <RowItem label="老师处理结果" value={getByTeacherStr(c.status)} />
          <ColumnItem label="老师回复" value={c.reply} />
          <RowItem label="您的处理结果" value={getByUserStr(c.userStatus)} />
          <RowItem label="平台处理结果" value={getByPlatformStr(c.interventionStatus)} />
        </>
      );
  }
});

export default observer(function AfterSaleProgressPage() {
  const { id } = useRouteArgs(routes.afterSaleProgress);
  const logic = usePageLogic(() => new AfterSaleProgressLogic(id));
  // Read inside the observer, so each load redraws the page. A load puts a whole new state in
  // place, which is why the complaint can be passed down as a plain prop.
  const state = logic.state;
  // While loading, only the frame with its title is drawn. The failure view can appear only when
  // no complaint has been loaded yet, because a failed reload leaves a ready state alone; retry
  // goes back to loading first, which removes the failure view until the answer comes.
  return (
    <OrderPageFrame className="qv-after-sale-progress" title="售后进度">
      {state.kind === "ready" ? (
        <div
          className="qv-progress-view"
          data-view={complaintView(state.data).kind}
          style={{ flex: 1, overflowY: "auto", paddingBottom: 40 }}
        >
          <ComplaintBody logic={logic} c={state.data} />
        </div>
      ) : state.kind === "failed" ? (
        <AppPageStateView kind="failed" message={state.message} onRetry={() => logic.retry()} />
      ) : null}
    </OrderPageFrame>
  );
});
