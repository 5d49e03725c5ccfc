/*
 * Draws one row of a service list and decides which price texts it may show. The verify flag from
 * UserManager and the service's own fields drive those choices through two small pure functions,
 * which can be called without rendering. The row has two separate tap targets: the title opens the
 * service's web page, and the button hands the service back to the parent through onOrder. Placing
 * the order is the parent's work.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import type { ListElement } from "@/model/consulting_room/ConsultServiceListModel";

const AMBER = "#FF9A1F";

/** The price shown: the member price outside review mode when there is one, else the price to pay. */
export function servicePriceText(
  service: Pick<ListElement, "svipPrice" | "finalPrice">,
  isVerify: boolean,
): string {
  // Prices are strings and are compared as text: both "0" and "" mean that there is no member
  // price. With svipPrice "80" and finalPrice "100" the row shows 80, but 100 when isVerify is
  // true; with svipPrice "0" it shows 100 either way.
  const svip = service.svipPrice;
  return svip !== "0" && svip !== "" && !isVerify ? svip : service.finalPrice;
}

/** Whether the "原价: ¥" line shows. */
export function showsOriginalPrice(service: Pick<ListElement, "discountTag">, isVerify: boolean): boolean {
  // Tied to the discount tag, not to a comparison of the prices. The badge beside the price tests
  // the tag alone, so with isVerify true a tagged service keeps its badge while this line is
  // hidden.
  return service.discountTag !== "" && !isVerify;
}

/**
 * The value comes as ready text, so callers convert numbers and add units such as "%" themselves.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <span style={{ fontSize: sp(12), color: AppColor.text999 }}>
      {label} <span style={{ color: AMBER }}>{value}</span>
    </span>
  );
}

/** One service: title (its web page), description, figures, price and "服务下单". */
export const ServiceListItemWidget = observer(function ServiceListItemWidget({
  service,
  onOrder,
}: {
  service: ListElement;
  /**
   * Receives the same object the row was given, so a parent can use one handler for the whole
   * list.
   */
  onOrder: (service: ListElement) => void;
}) {
  // Read once per render and shared by the price, the original price line and the title's tap, so
  // the three agree within one drawing of the row.
  const isVerify = UserManager.getInstance().isVerify;
  return (
    <div
      className="qv-service-row"
      style={{ background: AppColor.white, borderRadius: w(10), padding: w(12), marginBottom: w(10) }}
    >
      <AppClickWidget
        onTap={() => {
          // With isVerify true, or without an address, a tap on the title does nothing, though the
          // "›" is still drawn. The void marks that the result of goToWeb is deliberately not
          // awaited.
          if (!isVerify && service.detailUrl !== "") void WebViewManager.goToWeb(service.detailUrl);
        }}
        style={{
          fontSize: sp(15),
          fontWeight: 700,
          color: AppColor.text333,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {`${service.name}›`}
      </AppClickWidget>
      <div
        style={{
          marginTop: w(6),
          fontSize: sp(13),
          color: AppColor.text999,
          lineHeight: 1.45,
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {service.detail}
      </div>
      <div style={{ marginTop: w(8), display: "flex", gap: 10 }}>
        <Stat label="下单人数" value={String(service.orderNumber)} />
        <Stat label="好评" value={String(service.evaluateNumber)} />
        <Stat label="好评率" value={`${service.evaluateGoodsRate}%`} />
      </div>
      <div style={{ marginTop: w(10), display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <img
              src="/asset/image/common/coin.png"
              alt=""
              style={{ width: w(22) * 0.9, height: w(20) * 0.9 }}
            />
            <span
              className="qv-service-price"
              style={{ marginLeft: 3, color: AppColor.redColor, fontSize: sp(18), fontWeight: 700 }}
            >
              {servicePriceText(service, isVerify)}
            </span>
            {service.discountTag !== "" ? (
              <span
                className="qv-service-discount"
                style={{
                  marginLeft: w(3),
                  padding: "0 4px",
                  fontSize: sp(10),
                  color: AppColor.redColor,
                  border: `0.5px solid ${AppColor.redColor}`,
                  borderRadius: 3,
                }}
              >
                {service.discountTag}
              </span>
            ) : null}
          </div>
          {showsOriginalPrice(service, isVerify) ? (
            <div
              style={{ marginTop: 2, fontSize: sp(11), color: AppColor.text999 }}
            >{`原价: ¥${service.price}`}</div>
          ) : null}
        </div>
        <AppClickWidget
          role="button"
          className="qv-service-order"
          onTap={() => onOrder(service)}
          style={{
            width: w(78),
            height: w(32),
            borderRadius: w(16),
            background: AppColor.mainColor,
            color: AppColor.white,
            fontWeight: 700,
            fontSize: sp(13),
            display: "grid",
            placeItems: "center",
            flex: "none",
          }}
        >
          服务下单
        </AppClickWidget>
      </div>
    </div>
  );
});
