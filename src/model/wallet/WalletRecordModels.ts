import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

function listOf<T>(json: unknown, where: string, parse: (r: JsonReader) => T): T[] {
  if (!Array.isArray(json)) throw new JsonFormatError(`${where}: not a list`);
  return json.map((e, i) => parse(JsonReader.of(e, `${where}[${i}]`)));
}

/** One recharge. */
export class WalletRecordModel {
  constructor(
    readonly id: number | null,
    readonly orderId: string | null,
    readonly uid: number | null,
    readonly amount: string | null,
    readonly payTime: number | null,
    readonly coinNum: string | null,
  ) {}
  static fromJson(r: JsonReader): WalletRecordModel {
    return new WalletRecordModel(
      r.optInt("id"),
      r.optStr("order_id"),
      r.optNum("uid"),
      r.optStr("amount"),
      r.optInt("pay_time"),
      r.optStr("coin_num"),
    );
  }
}

/** One spending of coins. */
export class WalletConsumeRecordModel {
  constructor(
    readonly id: number | null,
    readonly orderId: string | null,
    readonly uid: number | null,
    readonly amount: string | null,
    readonly payTime: number | null,
    readonly type: number | null,
    readonly coinNum: string | null,
    readonly info: string | null,
    readonly typeName: string | null,
  ) {}
  static fromJson(r: JsonReader): WalletConsumeRecordModel {
    return new WalletConsumeRecordModel(
      r.optInt("id"),
      r.optStr("order_id"),
      r.optNum("uid"),
      r.optStr("amount"),
      r.optInt("pay_time"),
      r.optInt("type"),
      r.optStr("coin_num"),
      r.optStr("info"),
      r.optStr("type_name"),
    );
  }
}

/** One grant of gifted coins. */
export class WalletGivingRecordModel {
  constructor(
    readonly id: number | null,
    readonly userId: string | null,
    readonly channelId: number | null,
    readonly goldType: string | null,
    readonly num: string | null,
    readonly initialNum: string | null,
    readonly expireTime: number | null,
    readonly desc: string | null,
    readonly title: string | null,
    readonly source: string | null,
    readonly status: number | null,
  ) {}
  static fromJson(r: JsonReader): WalletGivingRecordModel {
    return new WalletGivingRecordModel(
      r.optInt("id"),
      r.optStr("user_id"),
      r.optInt("channel_id"),
      r.optStr("gold_type"),
      r.optStr("num"),
      r.optStr("initial_num"),
      r.optInt("expire_time"),
      r.optStr("desc"),
      r.optStr("title"),
      r.optStr("source"),
      r.optInt("status"),
    );
  }
}

export const walletRecordModelFromJson = (json: unknown) =>
  listOf(json, "recharge_records", WalletRecordModel.fromJson);
export const walletConsumeRecordModelFromJson = (json: unknown) =>
  listOf(json, "consume_records", WalletConsumeRecordModel.fromJson);
export const walletGivingRecordModelFromJson = (json: unknown) =>
  listOf(json, "giving_records", WalletGivingRecordModel.fromJson);
