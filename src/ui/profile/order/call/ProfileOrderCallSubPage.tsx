import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import type { ProfileCallOrderModel } from "@/model/profile_order/ProfileCallOrderModel";
import { ChatTeacherButton, CoinAmount, DeleteIcon, OrderCard, TeacherLink } from "../OrderRowParts";
import { PagedOrderTab } from "../PagedOrderTab";
import { ProfileOrderCallSubLogic } from "./ProfileOrderCallSubLogic";

function CallRow({ logic, record }: { logic: ProfileOrderCallSubLogic; record: ProfileCallOrderModel }) {
  const price = record.priceText;
  return (
    <OrderCard className="qv-call-order">
      <div className="qv-order-line">
        <TeacherLink uid={record.uid} avatar={record.avatar} nickname={record.nickname} />
        <span
          className="qv-call-order-state"
          style={{ fontSize: 13, color: AppColor.text666, flexShrink: 0 }}
        >
          {record.getCallState()}
        </span>
      </div>
      <div className="qv-order-line" style={{ marginTop: 8 }}>
        <span className="qv-order-sub">{`拨打时间：${toFormatDate(record.createdAt)}`}</span>
        {price !== null ? <CoinAmount amount={price} /> : null}
      </div>
      <div className="qv-order-line" style={{ marginTop: 10 }}>
        <DeleteIcon onTap={() => logic.requestDelete(record)} />
        <span style={{ display: "flex", gap: 8 }}>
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
}

/** The "通话" tab of my orders. */
export const ProfileOrderCallSubPage = observer(function ProfileOrderCallSubPage() {
  const logic = usePageLogic(() => new ProfileOrderCallSubLogic());
  return <PagedOrderTab logic={logic} row={(record) => <CallRow logic={logic} record={record} />} />;
});
