import { type OrderChannelModel, orderChannelModelFromJson } from "@/model/order_pay/OrderChannelModel";
import { OrderPayMainModel } from "@/model/order_pay/OrderPayMainModel";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import { PayServiceInfo, PayTeacherBrief } from "@/model/order_pay/OrderServiceInfoModel";
import { OrderServiceSVipModel } from "@/model/order_pay/OrderServiceSVipModel";
import { SVipPayModel } from "@/model/profile/SVipPayModel";
import type { ApiResult } from "./ApiResult";
import { type CallOptions, get, post, readNothing } from "./apiCall";

export function fetchPayChannels(opts?: CallOptions): Promise<ApiResult<OrderChannelModel[]>> {
  return get("/v1/order/pay/channels", {}, orderChannelModelFromJson, opts);
}

/** The SVIP offer of one product line; null when the server has none. */
export function fetchSvipOffer(ident: string | null): Promise<ApiResult<SVipPayModel | null>> {
  return get("/v1/svip/pay_list", { ident }, (d) => (d === null ? null : SVipPayModel.fromJson(d)));
}

/** An SVIP order for a monthly plan; null when the server made none. */
export function createSvipOrder(timeType: number): Promise<ApiResult<OrderPriceInfoModel | null>> {
  return post(
    "/v1/order/svip/pay",
    { open_svip_time_type: timeType },
    (d) => (d === null ? null : OrderPriceInfoModel.fromJson(d)),
    { loading: true },
  );
}

/** An order for a teacher's service, optionally with an SVIP plan; `payKey` names the link to read. */
export function createServiceOrder(
  order: { serviceId: string; teacherUid: string; openSvip: boolean; svipTimeType: number },
  payKey: string,
): Promise<ApiResult<OrderPayMainModel>> {
  return post(
    "/v1/order/consultant",
    {
      service_id: order.serviceId,
      teacher_uid: order.teacherUid,
      open_svip: order.openSvip,
      open_svip_time_type: String(order.svipTimeType),
    },
    (d) => OrderPayMainModel.fromOrderAnswer(d, payKey),
    { loading: true },
  );
}

/** A tip of `amount` coins for the teacher. */
export function createRewardOrder(
  teacherUid: string,
  amount: string,
  payKey: string,
): Promise<ApiResult<OrderPayMainModel>> {
  return post(
    "/v1/order/reward",
    { teacher_uid: teacherUid, amount, tag: "dss_fwds", confirm: "1" },
    (d) => OrderPayMainModel.fromOrderAnswer(d, payKey),
    { loading: true },
  );
}

export function consumeCoins(orderId: string): Promise<ApiResult<undefined>> {
  return post("/v1/user/coin/consume", { order_id: orderId }, readNothing, { loading: true });
}

/** Succeeds when the order was paid; `attach` is the report a paid order carries (a live gift's). */
export function checkOrderPaid(
  orderId: string,
  opts?: CallOptions,
  attach?: string,
): Promise<ApiResult<undefined>> {
  const params = attach === undefined ? { order_id: orderId } : { order_id: orderId, attach };
  return post("/v1/order/pay/check", params, readNothing, opts);
}

export function fetchTeacherBrief(uid: string): Promise<ApiResult<PayTeacherBrief>> {
  return get("/v2/user/detail", { uid }, PayTeacherBrief.fromJson);
}

export function fetchServiceInfo(serviceId: string, teacherUid: string): Promise<ApiResult<PayServiceInfo>> {
  return get(
    "/v1/high/service/expensive/info",
    { service_id: serviceId, uid: teacherUid },
    PayServiceInfo.fromJson,
  );
}

export function fetchServicePrice(
  serviceId: string,
  teacherUid: string,
  opts?: CallOptions,
): Promise<ApiResult<OrderServiceSVipModel>> {
  return get(
    "/v1/high/service/price",
    { service_id: serviceId, teacher_id: teacherUid },
    OrderServiceSVipModel.fromJson,
    opts,
  );
}
