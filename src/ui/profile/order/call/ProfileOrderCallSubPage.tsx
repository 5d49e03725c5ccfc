/*
 * Draws the list of the user's calls. The page component creates the logic and gives it to
 * PagedOrderTab together with a fixed row height and a function that draws one record. Each row
 * only shows its record and passes taps on deletion and evaluation to the logic, which asks, sends
 * and removes the row.
 */
import { observer } from "mobx-react-lite";
import { memo } from "react";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import type { ProfileCallOrderModel } from "@/model/profile_order/ProfileCallOrderModel";
import { ChatTeacherButton, CoinAmount, DeleteIcon, OrderCard, TeacherLink } from "../OrderRowParts";
import { PagedOrderTab } from "../PagedOrderTab";
import { ProfileOrderCallSubLogic } from "./ProfileOrderCallSubLogic";

/** The card's 120 px (orders.css, and its empty card there) under its 10 px gap. */
const CALL_ROW_HEIGHT = 130;

// Memoised: the virtualiser redraws its window on every scroll, and a row's record never changes.
const CallRow = memo(function CallRow({
  logic,
  record,
}: {
  logic: ProfileOrderCallSubLogic;
  record: ProfileCallOrderModel;
}) {
  // Null means there is no price to show and leaves the amount out; an empty string would still be
  // drawn.
  const price = record.priceText;
  // Three lines share the card's fixed height. A line added here needs CALL_ROW_HEIGHT and the
  // height in orders.css changed with it.
  return (
    <OrderCard className="qv-call-order">
      <div className="qv-order-line">
        <TeacherLink uid={record.uid} avatar={record.avatar} nickname={record.nickname} />
        <span className="qv-call-order-state">{record.getCallState()}</span>
      </div>
      <div className="qv-order-line qv-order-gap8">
        <span className="qv-order-sub">{`拨打时间：${toFormatDate(record.createdAt)}`}</span>
        {price !== null ? <CoinAmount amount={price} /> : null}
      </div>
      <div className="qv-order-line qv-order-gap10">
        <DeleteIcon onTap={() => logic.requestDelete(record)} />
        <span className="qv-order-buttons">
          {record.canEvaluate ? (
            <AppClickWidget
              className="qv-order-plain-button"
              role="button"
              onTap={() => logic.evaluate(record)}
            >
              评价
            </AppClickWidget>
          ) : null}
          <ChatTeacherButton uid={record.uid} />
        </span>
      </div>
    </OrderCard>
  );
});

/** The "通话" tab of my orders. */
export const ProfileOrderCallSubPage = observer(function ProfileOrderCallSubPage() {
  // The row function below is new on each draw of this component, but memo compares only the logic
  // and record that CallRow receives, so unchanged rows are still skipped.
  const logic = usePageLogic(() => new ProfileOrderCallSubLogic());
  return (
    <PagedOrderTab
      logic={logic}
      rowHeight={CALL_ROW_HEIGHT}
      flingClassName="qv-call-order-fling"
      row={(record) => <CallRow logic={logic} record={record} />}
    />
  );
});
