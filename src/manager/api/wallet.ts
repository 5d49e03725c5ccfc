import { JsonReader } from "@/common/model/JsonReader";
import { type RechargeChannelModel, rechargeChannelModelFromJson } from "@/model/wallet/RechargeChannelModel";
import { RechargeOrder } from "@/model/wallet/RechargeOrder";
import {
  type WalletRechargeItemModel,
  walletRechargeItemModelFromJson,
} from "@/model/wallet/WalletRechargeItemModel";
import {
  type WalletRecord,
  type WalletRecordType,
  walletRecordsFromJson,
} from "@/model/wallet/WalletRecordModels";
import { WalletSvipModel } from "@/model/wallet/WalletSvipModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

/** The wallet's recharge channels; those without a mark cannot be paid with and are left out. */
export function fetchRechargeChannels(): Promise<ApiResult<RechargeChannelModel[]>> {
  return get("/v1/order/channels", {}, (d) => rechargeChannelModelFromJson(d).filter((c) => c.mark !== ""), {
    loading: true,
  });
}

export interface RechargePackages {
  list: WalletRechargeItemModel[];
  /** The SVIP offer shown with the set, when it has one. */
  svip: WalletSvipModel | null;
}

export function fetchRechargePackages(style: string): Promise<ApiResult<RechargePackages>> {
  return get("/v1/coin/fixlist", { set_style: style, v: "3" }, (d) => {
    const r = JsonReader.of(d, "fixlist");
    const svip = r.optObject("svip");
    return {
      svip: svip ? WalletSvipModel.fromJson(svip) : null,
      list: walletRechargeItemModelFromJson(r.list("list")),
    };
  });
}

/** Whether the user is an SVIP member. */
export function fetchSvipOpen(): Promise<ApiResult<boolean>> {
  return get("/v1/svip/home_me_info", {}, (d) => JsonReader.of(d, "svip_info").boolOr("is_open", false));
}

export function fetchCoinRecords(type: WalletRecordType): Promise<ApiResult<WalletRecord[]>> {
  return get("/v1/coin/record", { type, page: 1 }, (d) => walletRecordsFromJson(type, d));
}

/** Creates a recharge order; `mark` names the channel whose pay link the order carries. */
export function createRecharge(
  rechargeId: string,
  mark: string,
  svipTimeType?: number,
): Promise<ApiResult<RechargeOrder>> {
  const params: Record<string, string | number | boolean> = {
    recharge_id: rechargeId,
    open_svip: svipTimeType !== undefined,
  };
  if (svipTimeType !== undefined) params.open_svip_time_type = svipTimeType;
  return post("/v1/order/coin/recharge", params, (d) => RechargeOrder.fromJson(d, mark), { loading: true });
}

/** Hands a store receipt to the gateway, which credits the order once. */
export function verifyStoreReceipt(receipt: string, orderId: string): Promise<ApiResult<undefined>> {
  return post(
    "/v1/order/iap/iapApple",
    { receipt_data: receipt, order_id: orderId, quantity: 1 },
    readNothing,
  );
}
