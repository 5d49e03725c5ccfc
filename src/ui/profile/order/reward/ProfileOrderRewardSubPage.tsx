/*
 * Draws the rewards paid as cards with teacher, amount, time, delete icon and chat button. The
 * page makes its own logic and hands it to the shared paged tab along with a row builder; a tap on
 * the delete icon goes back to that logic, which asks for confirmation first.
 */
import { observer } from "mobx-react-lite";
import { toFormatDate } from "@/common/extension/int_extension";
import { usePageLogic } from "@/framework/NavigatorView";
import type { ProfileConsultRewardOrderModel } from "@/model/profile/ProfileConsultRewardOrderModel";
import { ChatTeacherButton, CoinAmount, DeleteIcon, OrderCard, TeacherLink } from "../OrderRowParts";
import { PagedOrderTab } from "../PagedOrderTab";
import { ProfileOrderRewardSubLogic } from "./ProfileOrderRewardSubLogic";

function RewardRow({
  logic,
  order,
}: {
  logic: ProfileOrderRewardSubLogic;
  order: ProfileConsultRewardOrderModel;
}) {
  // The model's fields may be null, the teacher included. Each gets a fallback here, so an
  // incomplete record still draws as a row instead of throwing.
  const uid = order.teacher?.uid ?? "";
  return (
    <OrderCard className="qv-reward-order">
      <div className="qv-order-line">
        <TeacherLink
          uid={uid}
          avatar={order.teacher?.avatar ?? ""}
          nickname={order.teacher?.nickname ?? ""}
        />
        <CoinAmount amount={order.amount ?? ""} />
      </div>
      <div className="qv-order-line" style={{ marginTop: 8 }}>
        <span className="qv-order-sub">{`打赏时间：${toFormatDate(order.payTime ?? 0)}`}</span>
      </div>
      <div className="qv-order-line" style={{ marginTop: 10 }}>
        <DeleteIcon onTap={() => logic.requestDelete(order)} />
        <ChatTeacherButton uid={uid} />
      </div>
    </OrderCard>
  );
}

/** The "打赏" tab of my orders. */
export const ProfileOrderRewardSubPage = observer(function ProfileOrderRewardSubPage() {
  // Passed as a factory, since this tab owns its logic, whereas the goods and live tabs are given
  // theirs.
  const logic = usePageLogic(() => new ProfileOrderRewardSubLogic());
  return <PagedOrderTab logic={logic} row={(order) => <RewardRow logic={logic} order={order} />} />;
});
