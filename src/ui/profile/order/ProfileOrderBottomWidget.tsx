/*
 * Draws the closing note of an order list from the text its caller passes, followed by a link that
 * opens the customer service page in the web view.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppLink } from "@/common/const/AppLink";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import "./orders.css";

/** Under the rows of every order list: what the list covers and the way to customer service. */
export function ProfileOrderBottomWidget({ text }: { text: string }) {
  // The user is read inside the tap handler, so the link carries the id held at that moment, or
  // undefined without a user.
  return (
    <div className="qv-order-footer">
      <div>{`------ ${text} ------`}</div>
      <div style={{ marginTop: 6, display: "flex", justifyContent: "center" }}>
        <span>若有疑问请</span>
        <AppClickWidget
          role="link"
          onTap={() => void WebViewManager.goToWeb(AppLink.keFu(UserManager.getInstance().user?.ucUid))}
          style={{ color: AppColor.mainColor, cursor: "pointer" }}
        >
          联系客服 &gt;
        </AppClickWidget>
      </div>
    </div>
  );
}
