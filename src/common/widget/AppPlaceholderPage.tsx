/*
 * Draws a full-height page with a title bar and a centred "敬请期待" in the space left below it. The
 * `topHeight` of -1 makes the bar's spacer take the status bar's height; the back button shows
 * unless `showBack` is false.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppTitleBarWidget } from "./AppTitleBarWidget";

/** A titled page for screens that are not built yet. */
export function AppPlaceholderPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return (
    <div
      className="qv-fill"
      style={{ background: AppColor.pageBackgroundColor, display: "flex", flexDirection: "column" }}
    >
      <AppTitleBarWidget
        title={title}
        showBack={showBack}
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div style={{ flex: 1, display: "grid", placeItems: "center", color: AppColor.text999, fontSize: 14 }}>
        敬请期待
      </div>
    </div>
  );
}
