/*
 * Draws the complaint form for the order passed in the route, with a sheet to pick the reason and
 * a dialog with the notice. The inputs live in AfterSaleLogic: taps and typing call its methods,
 * and the page, an observer, redraws from its fields. The sheet writes its choice into the same
 * logic, while the notice changes nothing there. Checking and sending are left to the logic's
 * submitComplain.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppRadius } from "@/common/const/AppRadius";
import { routes } from "@/common/const/AppRoutes";
import { dismissDialog, showBottomDialog, showCenterDialog } from "@/common/extension/dialog";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { usePageLogic, useRouteArgs } from "@/framework/NavigatorView";
import { AfterSaleLogic, DESCRIPTION_MAX } from "./AfterSaleLogic";
import "../orders.css";
import { OrderPageFrame } from "../OrderPageFrame";

/**
 * Each tag is used both to open a dialog and to dismiss it, so the two uses must stay the same and
 * the two tags distinct.
 */
const REASON_SHEET = "complaint-reasons";
const NOTICE_DIALOG = "complaint-notice";

const red = (text: string) => <span style={{ color: AppColor.redColor }}>{text}</span>;

/**
 * The sheet is a plain element, not an observer. That is enough because it reads just the fixed
 * list of reasons and shows no mark on the one already chosen.
 */
function showComplaintReasonDialog(logic: AfterSaleLogic): void {
  showBottomDialog(
    <div
      className="qv-complaint-reasons"
      style={{
        background: AppColor.white,
        borderRadius: AppRadius.sheetTop(),
        paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 10px)",
      }}
    >
      <div
        style={{ textAlign: "center", padding: 14, fontSize: 16, fontWeight: 700, color: AppColor.text333 }}
      >
        选择投诉原因
      </div>
      <div style={{ height: 200, overflowY: "auto" }}>
        {logic.reasons.map((r) => (
          <AppClickWidget
            key={r}
            role="option"
            onTap={() => {
              // The dismissal is not awaited, so the reason is stored at once and the page behind
              // can show it while the sheet is still closing.
              void dismissDialog({ tag: REASON_SHEET });
              logic.selectReason(r);
            }}
            style={{
              textAlign: "center",
              padding: "10px 0",
              fontSize: 15,
              color: AppColor.text333,
              cursor: "pointer",
            }}
          >
            {r}
          </AppClickWidget>
        ))}
      </div>
      <AppClickWidget
        role="button"
        onTap={() => void dismissDialog({ tag: REASON_SHEET })}
        style={{
          textAlign: "center",
          padding: 12,
          fontSize: 15,
          color: AppColor.text999,
          borderTop: `6px solid ${AppColor.pageBackgroundColor}`,
          cursor: "pointer",
        }}
      >
        取消
      </AppClickWidget>
    </div>,
    { tag: REASON_SHEET },
  );
}

/**
 * Confirming the notice just closes it. Agreement is a separate tap on the checkbox, and
 * submitting is refused without it.
 */
function showComplaintKnowDialog(): void {
  // Takes nodes rather than strings because points 1 and 4 have red spans inside their text.
  const p = (children: ReactNode) => (
    <p style={{ margin: "8px 0", fontSize: 14, lineHeight: 1.6, color: AppColor.text666 }}>{children}</p>
  );
  // The dialog's own padding is set to 0 because the content brings 16 of its own.
  showCenterDialog(
    <div
      className="qv-complaint-notice"
      style={{ background: AppColor.white, borderRadius: 12, padding: 16 }}
    >
      <div style={{ textAlign: "center", fontSize: 17, fontWeight: 700, color: AppColor.text333 }}>
        投诉须知
      </div>
      {p(
        <>
          1、提交投诉后，查看投诉处理进度的入口：再次进入{red("【测算】-【测算详情】-【右上角-售后进度】")}
        </>,
      )}
      {p(
        "2、提交投诉2次或以上，将会被平台及系统调查，有可能账号会被暂时冻结处理；若判定为恶意投诉，账号被永久封禁。",
      )}
      {p("3、提交投诉后老师会在48小时内进行处理，逾期未处理，平台将介入进行处理。")}
      {p(<>4、如果系统超时未处理，请直接通过{red("【消息】-【我的客服】")}联系人工客服</>)}
      <AppPrimaryButton
        text="确定"
        onTap={() => void dismissDialog({ tag: NOTICE_DIALOG })}
        style={{ marginTop: 8 }}
      />
    </div>,
    { tag: NOTICE_DIALOG, padding: 0 },
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="qv-order-card">
      <div style={{ fontSize: 15, fontWeight: 700, color: AppColor.text333, marginBottom: 8 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The label keeps its width, while minWidth 0 and break-all let a long value, even one without
 * spaces, wrap within the row instead of pushing it wider.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", fontSize: 14, lineHeight: 1.7, color: AppColor.text333 }}>
      <span style={{ flexShrink: 0, color: AppColor.text666 }}>{label}</span>
      <span style={{ minWidth: 0, wordBreak: "break-all" }}>{value}</span>
    </div>
  );
}

export default observer(function AfterSalePage() {
  const { detail } = useRouteArgs(routes.afterSale);
  // The logic is created from the routed detail, so the form starts empty: no reason, no
  // description, not agreed.
  const logic = usePageLogic(() => new AfterSaleLogic(detail));
  // Held so that taps elsewhere on the page can take the focus away from the text area.
  const field = useRef<HTMLTextAreaElement>(null);
  // The question record of the order: its id is what gets submitted, and its own ask field is the
  // question's text.
  const { ask } = detail;
  // The text area shows what the logic kept, so pasting 40 characters leaves the first 30 and the
  // counter reads 30/30. The counter includes blanks but the check trims them: three spaces show
  // 3/30 and are still refused as empty. The submit button does not change with the state of the
  // form. A tap on it runs the checks, and the first one that fails is shown as a toast, starting
  // with a missing reason.
  return (
    <OrderPageFrame className="qv-after-sale" title="申诉">
      <div
        role="presentation"
        style={{ flex: 1, overflowY: "auto", paddingBottom: 20 }}
        onClick={(e) => {
          // Clicks bubble up to this container, so a tap outside the text area ends typing. The
          // text area itself is excepted, or tapping into it would drop the focus it had just
          // gained.
          if (e.target !== field.current) field.current?.blur();
        }}
      >
        <Card title="订单信息">
          <InfoLine label="所选老师：" value={ask.teacher.nickname} />
          <InfoLine label="提问时间：" value={toFormatDate(ask.askTime)} />
          <InfoLine label="所提问题：" value={ask.ask} />
        </Card>
        <AppClickWidget
          className="qv-order-card qv-order-line qv-complaint-reason"
          role="button"
          onTap={() => {
            // Focus is dropped before the sheet opens, so that a phone's on-screen keyboard does
            // not stay up along with it.
            field.current?.blur();
            showComplaintReasonDialog(logic);
          }}
          style={{ cursor: "pointer" }}
        >
          <span style={{ fontSize: 15, fontWeight: 700, color: AppColor.text333, flexShrink: 0 }}>
            投诉原因
          </span>
          <span
            style={{
              fontSize: 14,
              color: logic.chooseReason ? AppColor.text333 : AppColor.text999,
              textAlign: "right",
            }}
          >
            {logic.chooseReason || "请选择投诉原因"} ›
          </span>
        </AppClickWidget>
        <Card title="补充说明">
          <div style={{ background: AppColor.greyF5F6F8, borderRadius: 6, padding: 8 }}>
            <textarea
              ref={field}
              className="qv-complaint-description"
              rows={4}
              value={logic.description}
              placeholder="请补充说明投诉原因"
              onChange={(e) => logic.setDescription(e.target.value)}
              style={{
                width: "100%",
                minHeight: "6.4em",
                maxHeight: "9.6em",
                border: "none",
                outline: "none",
                resize: "none",
                background: "transparent",
                fontSize: 14,
                lineHeight: 1.6,
                color: AppColor.text333,
              }}
            />
            <div
              className="qv-complaint-counter"
              style={{ textAlign: "right", fontSize: 12, color: AppColor.text999 }}
            >
              {`${logic.descriptionLength}/${DESCRIPTION_MAX}`}
            </div>
          </div>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 6,
              marginTop: 12,
              fontSize: 13,
              color: AppColor.text666,
            }}
          >
            <AppClickWidget
              className="qv-complaint-agree"
              role="checkbox"
              aria-checked={logic.isAgree}
              onTap={() => logic.toggleAgree()}
              style={{
                width: 16,
                height: 16,
                borderRadius: 8,
                border: `1px solid ${logic.isAgree ? AppColor.mainColor : AppColor.greyDDDDDD}`,
                background: logic.isAgree ? AppColor.mainColor : AppColor.white,
                color: AppColor.white,
                fontSize: 11,
                lineHeight: "16px",
                textAlign: "center",
                cursor: "pointer",
              }}
            >
              {logic.isAgree ? "✓" : ""}
            </AppClickWidget>
            <span>我已阅读并同意</span>
            <AppClickWidget
              role="link"
              onTap={showComplaintKnowDialog}
              style={{ color: AppColor.mainColor, cursor: "pointer" }}
            >
              投诉须知
            </AppClickWidget>
          </div>
        </Card>
        <div style={{ padding: "24px 16px 0" }}>
          <AppPrimaryButton
            className="qv-complaint-submit"
            text="提交申请"
            onTap={() => void logic.submitComplain(ask.id)}
            style={{ background: AppColor.amberFFB41F, borderRadius: 22 }}
          />
        </div>
      </div>
    </OrderPageFrame>
  );
});
