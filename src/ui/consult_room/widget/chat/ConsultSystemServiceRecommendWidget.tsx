/*
 * Lists the services recommended in one message below a line of text, in a panel of its own
 * without the usual message frame. A tap on a row opens that service's page, while the order
 * button in the row asks the room to create an order. The button sits in a span that stops the
 * click from bubbling, so ordering does not open the page as well.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultSystemServiceRecommendModel } from "@/model/consulting_room/ConsultSystemServiceRecommendModel";
import { orderButton } from "./ConsultServiceMsgWidget";
import { COIN_ICON, EmptyCardBox, payloadOf, useRoom } from "./cardKit";

/** The platform's service recommendation (29): one row per service, each with "立即下单". */
export function ConsultSystemServiceRecommendWidget({ message }: { message: ConsultChatMessageModel }) {
  // As a hook, this has to run ahead of the early return below. Outside a room the rows are still
  // drawn and still open their pages, but ordering has no effect.
  const room = useRoom();
  const model = payloadOf(message, ConsultSystemServiceRecommendModel);
  if (!model) return <EmptyCardBox message={message} />;
  // Each row is keyed by its `serviceId`, so the ids within one message need to be distinct for
  // React to tell the rows apart. Missing counts are shown as 0 and not left out: with 12 orders,
  // no evaluation count and a rate of 98, the line reads "12人下单 0评价 98%好评率". An empty service list
  // leaves just the text in the panel.
  return (
    <div
      className="qv-service-recommend"
      style={{ margin: 15, background: AppColor.white, borderRadius: 10, padding: w(12) }}
    >
      <AppTextWidget data={model.text ?? ""} style={{ fontSize: sp(15), color: AppColor.text333 }} />
      {model.services.map((s) => (
        <AppClickWidget
          key={s.serviceId}
          className="qv-service-recommend-row"
          onTap={() => void WebViewManager.goToWeb(s.detailUrl ?? "")}
          style={{
            marginTop: w(10),
            minHeight: 80,
            boxSizing: "border-box",
            background: "#F5F6FA",
            borderRadius: 8,
            padding: w(10),
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            cursor: "pointer",
          }}
        >
          <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
            <AppTextWidget
              data={s.title ?? ""}
              maxLines={2}
              style={{ fontSize: sp(16), color: AppColor.text333 }}
            />
            <span style={{ display: "flex", alignItems: "center", gap: 3, flexShrink: 0 }}>
              <img decoding="async" src={COIN_ICON} alt="" style={{ height: 14 }} />
              <span style={{ fontSize: sp(16), color: AppColor.redColor }}>{s.price ?? ""}</span>
            </span>
          </div>
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              alignItems: "center",
              marginTop: w(6),
            }}
          >
            <span style={{ fontSize: sp(12), color: AppColor.text999 }}>
              {`${s.orderNumber ?? 0}人下单 ${s.evaluateNumber ?? 0}评价 ${s.evaluateGoodsRate ?? 0}%好评率`}
            </span>
            <span onClick={(e) => e.stopPropagation()}>
              <AppClickWidget
                role="button"
                onTap={() => {
                  // The input field gives up the focus first, in the same order as on the single
                  // service card.
                  room?.inputBar.inputFocusNode.unfocus();
                  // `s` is the service of this row, so each button orders its own service although
                  // the rows share one handler body.
                  room?.requestCreateOrder(s.serviceId);
                }}
                style={{ ...orderButton, fontSize: sp(16) }}
              >
                立即下单
              </AppClickWidget>
            </span>
          </div>
        </AppClickWidget>
      ))}
    </div>
  );
}
