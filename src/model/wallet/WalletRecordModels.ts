/*
 * Parses the wallet's three kinds of coin record and tags each with its kind, so that one list
 * type can carry them all. `walletRecordsFromJson` picks the list out of the answer for the chosen
 * tab, passes it to the matching list parser and wraps each result. Recharges and spendings share
 * their columns through a base class; gifts have their own shape. A mistyped column in one entry
 * fails the whole list.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The columns every coin record has, a recharge or a spending. */
abstract class CoinRecordModel {
  readonly id: number | null;
  readonly orderId: string | null;
  readonly uid: number | null;
  readonly amount: string | null;
  readonly payTime: number | null;
  readonly coinNum: string | null;

  /**
   * Reads the shared columns by key, so a subclass can go on with the same reader for its own.
   * Being protected, it leaves creation to the `fromJson` methods of the subclasses.
   */
  protected constructor(r: JsonReader) {
    this.id = r.optInt("id");
    this.orderId = r.optStr("order_id");
    this.uid = r.optNum("uid");
    this.amount = r.optStr("amount");
    this.payTime = r.optInt("pay_time");
    this.coinNum = r.optStr("coin_num");
  }
}

/** One recharge. */
export class WalletRecordModel extends CoinRecordModel {
  static fromJson(r: JsonReader): WalletRecordModel {
    return new WalletRecordModel(r);
  }
}

/** One spending of coins. */
export class WalletConsumeRecordModel extends CoinRecordModel {
  /**
   * The server's numeric type of the spending, unrelated to the text tag `type` of `WalletRecord`.
   */
  readonly type: number | null;
  readonly info: string | null;
  readonly typeName: string | null;

  private constructor(r: JsonReader) {
    // Has to come first: `this` cannot be used before the base constructor has run.
    super(r);
    this.type = r.optInt("type");
    this.info = r.optStr("info");
    this.typeName = r.optStr("type_name");
  }

  static fromJson(r: JsonReader): WalletConsumeRecordModel {
    return new WalletConsumeRecordModel(r);
  }
}

/** One grant of gifted coins. */
export class WalletGivingRecordModel {
  /**
   * The user is held as text in `userId` here, while the other records hold a number in `uid`.
   */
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

/**
 * The second argument names the list in error messages, as in "recharge_records[1].pay_time" for
 * the second entry.
 */
export const walletRecordModelFromJson = (json: unknown) =>
  JsonReader.listOf(json, "recharge_records", WalletRecordModel.fromJson);
export const walletConsumeRecordModelFromJson = (json: unknown) =>
  JsonReader.listOf(json, "consume_records", WalletConsumeRecordModel.fromJson);
export const walletGivingRecordModelFromJson = (json: unknown) =>
  JsonReader.listOf(json, "giving_records", WalletGivingRecordModel.fromJson);

export type WalletRecordType = "recharge" | "consume" | "giving";

/**
 * Checking `type` narrows `record` to its class. The tag is needed because a spending has all the
 * fields of a recharge and would pass for one by shape.
 */
export type WalletRecord =
  | { type: "recharge"; record: WalletRecordModel }
  | { type: "consume"; record: WalletConsumeRecordModel }
  | { type: "giving"; record: WalletGivingRecordModel };

/** The records of one tab: recharges and spendings come under `list`, gifts as the list itself. */
export function walletRecordsFromJson(type: WalletRecordType, json: unknown): WalletRecord[] {
  // Each kind returns from its own case and there is no default, so with strict null checks a new
  // kind without a case does not compile.
  switch (type) {
    case "recharge":
      return walletRecordModelFromJson(JsonReader.of(json, "records").list("list")).map((record) => ({
        type: "recharge" as const,
        record,
      }));
    case "consume":
      return walletConsumeRecordModelFromJson(JsonReader.of(json, "records").list("list")).map((record) => ({
        type: "consume" as const,
        record,
      }));
    case "giving":
      // The answer itself must be the array here; an object such as { list: [] } throws
      // "giving_records: not a list".
      return walletGivingRecordModelFromJson(json).map((record) => ({ type: "giving" as const, record }));
  }
}
