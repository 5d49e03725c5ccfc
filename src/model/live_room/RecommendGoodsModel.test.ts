/*
 * Checks that the goods list keeps its order and four displayed values per item, and that it is
 * strict: one faulty record, or a missing list, rejects the whole answer.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { goodsJson } from "@/test/live_room/liveFixtures";
import { RecommendGoodsModel } from "./RecommendGoodsModel";

describe("the recommended goods list", () => {
  it("keeps title, image, price and page, in list order", () => {
    const list = RecommendGoodsModel.listFromJson({
      list: [
        goodsJson(),
        goodsJson({ id: 2, title: "香薰", final_price: "29.90", info_url: "https://s.example/2" }),
      ],
    });
    expect(list.map((g) => [g.title, g.finalPrice, g.infoUrl])).toEqual([
      ["手工水晶手链", "29.00", "https://shop.example/goods/1"],
      ["香薰", "29.90", "https://s.example/2"],
    ]);
    expect(list[0].image).toBe("https://img.example/g.png");
  });

  // Covers keys that are checked but not kept, `sold_total`, `sold_num` and `id`, as well as kept
  // ones. Null is refused here, unlike in the room records.
  it.each([
    ["a missing read-only key", { sold_total: undefined }],
    ["a null", { title: null }],
    ["a price as a number", { final_price: 29 }],
    ["a fractional count", { sold_num: 1.5 }],
    ["an id as text", { id: "1" }],
  ])("%s in one record rejects the whole list", (_name, over) => {
    expect(() => RecommendGoodsModel.listFromJson({ list: [goodsJson(), goodsJson(over)] })).toThrow(
      JsonFormatError,
    );
  });

  it("rejects an answer without its list", () => {
    // A missing list is an error, not an empty result.
    expect(() => RecommendGoodsModel.listFromJson({})).toThrow(JsonFormatError);
    expect(() => RecommendGoodsModel.listFromJson(null)).toThrow(JsonFormatError);
  });
});
