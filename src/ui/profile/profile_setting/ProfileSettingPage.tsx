/*
 * Lays out the settings entries in a scrolling area with the logout button below it, and forwards
 * taps to the logic or to ProfileManager without waiting for the returned promises. The switch
 * makes a round trip: a toggle calls the setter, the observable changes, and the observer draws
 * the page again with the new checked value. The antd-mobile global import brings the base styles
 * its components rely on.
 */
import "antd-mobile/es/global";
import Switch from "antd-mobile/es/components/switch";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppInfo } from "@/common/const/AppInfo";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { UserManager } from "@/manager/UserManager";
import { ProfileSettingLogic } from "./ProfileSettingLogic";
import { SettingPageFrame } from "./SettingPageFrame";
import { SettingRow } from "./SettingRow";

const ProfileSettingPage = observer(function ProfileSettingPage() {
  // The switch has no state of its own on this page: it shows what the logic holds, so a toggle
  // that skipped the setter would not stay.
  const logic = usePageLogic(() => new ProfileSettingLogic());
  // Read when the page is built: a later change of the flag leaves the entries as they are.
  const [review] = useState(() => UserManager.getInstance().isVerify);
  // The middle block takes the height left by the title bar and the button and scrolls by itself,
  // so the logout button stays in view on a short screen. The bottom padding adds the device's
  // safe area to w(15), which keeps the button clear of a home indicator.
  return (
    <SettingPageFrame className="qv-setting-page" title="设置">
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", marginTop: w(10) }}>
        <SettingRow title="账号设置" onTap={() => void logic.openAccount()} />
        <SettingRow
          title="个性化推荐"
          trailing={
            <Switch
              className="qv-setting-recommend"
              checked={logic.personalizedRecommend}
              onChange={(on) => logic.setPersonalizedRecommend(on)}
              style={{ "--checked-color": AppColor.mainColor } as React.CSSProperties}
            />
          }
        />
        {review ? null : <SettingRow title="档案管理" onTap={() => void logic.openArchives()} />}
        <SettingRow title="黑名单管理" onTap={() => void logic.openBlacklist()} />
        <SettingRow title="收货地址管理" onTap={() => void logic.openAddress()} />
        <SettingRow title="个人信息收集清单" onTap={() => void logic.openPersonalInventory()} />
        <SettingRow title="第三方信息共享清单" onTap={() => void logic.openShareInventory()} />
        <SettingRow title="清除缓存" onTap={() => void logic.clearCache()} />
        <SettingRow title={`关于${AppInfo.appName}`} onTap={() => void ProfileManager.gotoAbout()} />
      </div>
      <div style={{ padding: `${w(15)}px ${w(15)}px calc(${w(15)}px + env(safe-area-inset-bottom))` }}>
        <AppPrimaryButton className="qv-setting-logout" text="退出登录" onTap={() => void logic.logout()} />
      </div>
    </SettingPageFrame>
  );
});

export default ProfileSettingPage;
