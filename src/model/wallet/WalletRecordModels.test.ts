/*
 * Checks the record parsers through their exported list functions: which columns recharges and
 * spendings share, how missing columns read, and which input fails a list.
 */
import { describe, expect, it } from "vitest";
import {
  walletConsumeRecordModelFromJson,
  walletGivingRecordModelFromJson,
  walletRecordModelFromJson,
} from "./WalletRecordModels";

const recharge = {
  id: 1,
  order_id: "QV1",
  uid: 100001,
  amount: "30.00",
  pay_time: 1766700000,
  coin_num: "300",
};

describe("coin records", () => {
  it("a recharge and a spending read their shared columns alike, the spending its own too", () => {
    const [r] = walletRecordModelFromJson([recharge]);
    const [c] = walletConsumeRecordModelFromJson([
      { ...recharge, type: 5, info: "打赏", type_name: "打赏老师" },
    ]);
    const shared = {
      id: 1,
      orderId: "QV1",
      uid: 100001,
      amount: "30.00",
      payTime: 1766700000,
      coinNum: "300",
    };
    // The spread copies the own fields into a plain object, so a surplus field with a value would
    // fail the comparison too.
    expect({ ...r }).toEqual(shared);
    expect({ ...c }).toEqual({ ...shared, type: 5, info: "打赏", typeName: "打赏老师" });
  });

  it("absent or null columns read as null; a mistyped one or a non-list fails the whole list", () => {
    // One null column and eight absent ones cover both cases in a single record.
    const [c] = walletConsumeRecordModelFromJson([{ order_id: null }]);
    expect(Object.values(c).every((v) => v === null)).toBe(true);
    // The first entry is valid, so the index in the message shows that one bad entry rejects the
    // good one as well.
    expect(() => walletRecordModelFromJson([recharge, { ...recharge, pay_time: "soon" }])).toThrow(
      "recharge_records[1].pay_time",
    );
    expect(() => walletGivingRecordModelFromJson({ list: [] })).toThrow("giving_records: not a list");
  });
});
