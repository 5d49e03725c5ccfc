/*
 * Shows the wallet history as three tabs under a title bar, one list page for each type of record,
 * with the tab titles taken from WalletRecordLogic.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { WalletRecordListPage } from "./record/WalletRecordListPage";
import { WalletRecordLogic } from "./WalletRecordLogic";

export default function WalletRecordPage() {
  const logic = usePageLogic(() => new WalletRecordLogic());
  // Titles and pages pair up by position: the first title belongs to "recharge", the second to
  // "consume", the third to "giving". Reordering one side alone would put lists under the wrong
  // tab. The inner minHeight of 0 lets the tab area shrink to the space left.
  return (
    <div
      className="qv-wallet-record-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: AppColor.pageBackgroundColor,
      }}
    >
      <AppTitleBarWidget
        title="充值记录"
        backgroundColor={AppColor.brown3B2A1C}
        color={AppColor.white}
        topHeight={-1}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          background: AppColor.white,
        }}
      >
        <AppNavigationWidget
          titles={[...logic.titles]}
          pages={[
            <WalletRecordListPage key="recharge" type="recharge" />,
            <WalletRecordListPage key="consume" type="consume" />,
            <WalletRecordListPage key="giving" type="giving" />,
          ]}
        />
      </div>
    </div>
  );
}
