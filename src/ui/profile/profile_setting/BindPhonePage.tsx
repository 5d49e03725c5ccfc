/*
 * Draws the form that changes the bound phone: the current number, an area code with the new
 * number, and the code with its send button. The logic holds the form's state, and the page passes
 * edits and taps to it. The usual path is sendCaptcha, which starts the countdown once the code is
 * sent, then updatePhone, which closes the page with the new number as its result. The area code
 * goes along with both requests.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import { AreaPickerWidget } from "@/ui/shared/AreaPickerWidget";
import { BindPhoneLogic } from "./BindPhoneLogic";
import { SettingPageFrame } from "./SettingPageFrame";

const PHONE_ICON = "/asset/image/profile/phone_label.png";
const CODE_ICON = "/asset/image/profile/verifaction_code_label.png";
const CLEAR = "/asset/image/consulting/consulting_more_close.png";

/** The send label: "获取验证码", or the seconds left while the countdown runs. */
export function sendLabel(countdown: number): string {
  // A fresh countdown reads 已发送（60s）, the last second 已发送（1s）, and 0 brings the first label back.
  // The send button's colour uses the same bound, so the two change together.
  return countdown < 1 ? "获取验证码" : `已发送（${countdown}s）`;
}

async function showAreaDialog(logic: BindPhoneLogic): Promise<void> {
  // Reads the list again if the load at page start brought nothing, so a tap on the area code
  // doubles as a retry.
  const items = await logic.areaEntries();
  // The page may have closed during the wait; without this check the chooser would open over
  // whatever page came next.
  if (!items || logic.closed) return;
  showBottomDialog(
    <AreaPickerWidget
      items={items}
      onPick={(item) => {
        // Takes the entry as listed; the logic draws the bare code from it, and the observed
        // areaCode then updates the label behind the sheet.
        logic.setAreaCode(item);
        void dismissDialog();
      }}
    />,
  );
}

const box: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: w(10),
  height: w(50),
  margin: `${w(12)}px ${w(15)}px 0`,
  padding: `0 ${w(12)}px`,
  borderRadius: w(8),
  background: AppColor.white,
};

/**
 * With minWidth 0 the field can shrink below its natural width, so on a narrow screen it does not
 * push the clear or send button out of the box.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  fontSize: sp(15),
  color: AppColor.text333,
};

const BindPhonePage = observer(function BindPhonePage() {
  const logic = usePageLogic(() => new BindPhoneLogic());
  // The number in the intro is the stored user's, not the one being typed. Both fields are
  // controlled: they show their controller's text, and each change is written back to it. The
  // phone field goes through editPhone because that also updates showClear, while the code field
  // has no clear button and sets its controller directly.
  return (
    <SettingPageFrame className="qv-bind-phone-page" title="更换绑定手机号">
      <div style={{ padding: `${w(16)}px ${w(15)}px 0`, fontSize: sp(13), color: AppColor.text666 }}>
        更换手机号码后，下次可使用新手机登录，当前绑定的手机号码为：
        <span className="qv-bind-current" style={{ color: AppColor.text333 }}>
          {UserManager.getInstance().user?.phone ?? ""}
        </span>
      </div>
      <div style={box}>
        <img src={PHONE_ICON} alt="" style={{ width: w(18), height: w(18) }} />
        <AppClickWidget
          role="button"
          className="qv-bind-area"
          onTap={() => void showAreaDialog(logic)}
          style={{ fontSize: sp(15), color: AppColor.text333 }}
        >
          {`+${logic.areaCode}`}
        </AppClickWidget>
        <span style={{ width: 1, height: w(16), background: AppColor.greyDDDDDD }} />
        <input
          className="qv-bind-phone"
          type="tel"
          inputMode="tel"
          placeholder="请输入手机号码"
          value={logic.phoneController.text}
          onChange={(e) => logic.editPhone(e.target.value)}
          style={input}
        />
        {logic.showClear ? (
          <AppClickWidget role="button" aria-label="清除" onTap={() => logic.clearPhone()}>
            <img src={CLEAR} alt="" style={{ width: w(16), height: w(16) }} />
          </AppClickWidget>
        ) : null}
      </div>
      <div style={box}>
        <img src={CODE_ICON} alt="" style={{ width: w(18), height: w(18) }} />
        <input
          className="qv-bind-code"
          type="text"
          inputMode="numeric"
          placeholder="请输入验证码"
          value={logic.codeController.text}
          onChange={(e) => logic.codeController.setText(e.target.value)}
          style={input}
        />
        <AppClickWidget
          role="button"
          className="qv-bind-send"
          onTap={() => void logic.sendCaptcha()}
          style={{ fontSize: sp(14), color: logic.countdown < 1 ? AppColor.mainColor : AppColor.text999 }}
        >
          {sendLabel(logic.countdown)}
        </AppClickWidget>
      </div>
      <AppPrimaryButton
        className="qv-bind-confirm"
        text="确认修改"
        onTap={() => void logic.updatePhone()}
        style={{ margin: `${w(30)}px ${w(15)}px 0` }}
      />
    </SettingPageFrame>
  );
});

export default BindPhonePage;
