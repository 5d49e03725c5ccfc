/*
 * Draws the account settings as two rows, one for the bound phone and one for account deletion.
 * Being an observer that reads logic.phone, the page redraws when the bind-phone page returns a
 * new number.
 */
import { observer } from "mobx-react-lite";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { AccountSettingLogic } from "./AccountSettingLogic";
import { SettingPageFrame } from "./SettingPageFrame";
import { SettingRow } from "./SettingRow";

const AccountSettingPage = observer(function AccountSettingPage() {
  const logic = usePageLogic(() => new AccountSettingLogic());
  return (
    <SettingPageFrame className="qv-account-page" title="账号设置">
      <div style={{ marginTop: w(10) }}>
        <SettingRow title="绑定手机" value={logic.phone} onTap={() => void logic.openBindPhone()} />
        <SettingRow title="注销账号" onTap={() => void logic.openLogout()} />
      </div>
    </SettingPageFrame>
  );
});

export default AccountSettingPage;
