/*
 * Renders a one-field page for changing a nickname. The nickname from the route's arguments is
 * handed to a ProfileTextEditLogic, whose controller then holds the text on screen. Each input
 * change is cut to NICKNAME_MAX before it reaches the controller, and the title bar's button calls
 * the logic's save.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic, useRouteArgs } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { ProfileTextEditLogic } from "./ProfileTextEditLogic";

export const NICKNAME_MAX = 8;

/** Keeps at most `max` characters (not UTF-16 units), so a ninth is refused whatever it is. */
export function clampCharacters(text: string, max: number): string {
  // Spreading a string walks it by code point, so an emoji stored as a surrogate pair stays whole;
  // slicing the string by index could cut it in half.
  const chars = [...text];
  // With a max of 8, eight such emoji have a length of 16 but count as 8 and come back unchanged,
  // while nine letters lose the last one.
  return chars.length <= max ? text : chars.slice(0, max).join("");
}

const ProfileTextEditPage = observer(function ProfileTextEditPage() {
  const { nickname } = useRouteArgs(routes.profileTextEdit);
  const logic = usePageLogic(() => new ProfileTextEditLogic(nickname));
  return (
    <div
      className="qv-fill"
      style={{ background: AppColor.pageBackgroundColor, display: "flex", flexDirection: "column" }}
    >
      <AppTitleBarWidget
        title="编辑昵称"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
        rightBuilder={() => (
          <AppClickWidget
            role="button"
            className="qv-text-edit-save"
            onTap={() => void logic.save()}
            style={{ fontSize: sp(15), color: AppColor.text333, padding: `0 ${w(15)}px` }}
          >
            保存
          </AppClickWidget>
        )}
      />
      <div style={{ background: AppColor.white, marginTop: w(10), padding: `0 ${w(15)}px` }}>
        <input
          className="qv-text-edit-input"
          type="text"
          autoComplete="nickname"
          placeholder="请输入昵称"
          value={logic.controller.text}
          onChange={(e) => logic.controller.setText(clampCharacters(e.target.value, NICKNAME_MAX))}
          style={{
            width: "100%",
            height: w(50),
            border: "none",
            outline: "none",
            fontSize: sp(15),
            color: AppColor.text333,
            background: "transparent",
          }}
        />
      </div>
    </div>
  );
});

export default ProfileTextEditPage;
