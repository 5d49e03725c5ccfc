/*
 * Draws a fixed 150 by 150 white card with a picture and the given text stacked in its centre; it
 * keeps no state.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppTextWidget } from "./AppTextWidget";

/** The loading card; the global loading overlay draws it too. */
export function AppLoadingWidget({ text }: { text: string }) {
  // The picture is given a width only, so its height follows its own proportions.
  return (
    <div
      className="qv-loading-card"
      style={{
        width: 150,
        height: 150,
        borderRadius: 10,
        background: AppColor.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src="/asset/image/common/ic_loading.png" alt="" style={{ width: 80, display: "block" }} />
      <div style={{ height: 20 }} />
      <AppTextWidget data={text} style={{ color: AppColor.mainColor, fontSize: 16 }} />
    </div>
  );
}
