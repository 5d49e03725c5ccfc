/*
 * Checks the plain functions behind the pay sheets, the success dialog and the reading's text.
 * Each takes values and returns a value, so no sheet is opened and no server is needed. The tables
 * double as the rules for the Chinese texts, which are compared word for word.
 */
import { describe, expect, it } from "vitest";
import { PriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import { buySuccessParts } from "../roomViews";
import { parseMarkdown } from "../widget/AiMarkdown";
import { tooExpensiveForCoins } from "./AiPaySheetLogic";
import { stripText } from "./UnlockTarotServiceWidget";

/**
 * The mark alone decides whether this is the coin channel, so the other fields can stay null.
 */
const channel = (mark: string) => new OrderChannelModel(null, mark, mark, null, null, null, null);
const wallet = (coins: string | null) =>
  WalletDetailModel.fromJson(coins === null ? {} : { coin_num: coins });
const price = (p: string, chats = 20, readings = 0) => new PriceModel(1, p, chats, readings);

describe("the balance test", () => {
  // Amounts are compared as decimals and the test is strict: "30" against "30.00" is 30 > 30,
  // false, so the purchase goes ahead. "abc" counts as 0, and 30 > 0 is short. Any channel but
  // coins returns false before the balance is read.
  it.each([
    ["an equal balance is enough", "gold_coin", "30", "30.00", false],
    ["a short balance", "gold_coin", "30", "10.00", true],
    ["no wallet counts 0", "gold_coin", "30", null, true],
    ["a balance that is no number counts 0", "gold_coin", "30", "abc", true],
    ["another channel never is short", "alipay", "30", "10.00", false],
  ])("%s", (_name, mark, cost, coins, short) => {
    expect(tooExpensiveForCoins(channel(mark), price(cost), coins === null ? null : wallet(coins))).toBe(
      short,
    );
  });
});

describe("the price cards' strips", () => {
  // For kind 1 the strip names the free readings if there are some, and otherwise only marks the
  // chosen card. For kind 2 it names the chats even on the chosen card, and even when there are 0.
  it.each([
    ["kind 1 without readings, chosen", 1, price("30", 20, 0), true, "已选择"],
    ["kind 1 without readings, other", 1, price("30", 20, 0), false, null],
    ["kind 1 with a reading", 1, price("68", 50, 1), false, "赠送1次塔罗解牌"],
    ["kind 2 names its chats", 2, price("18", 5, 1), true, "赠送5条聊天条数"],
    ["kind 2 names 0 chats too", 2, price("48", 0, 3), false, "赠送0条聊天条数"],
  ] as const)("%s", (_name, kind, item, chosen, text) => {
    expect(stripText(kind, item, chosen)).toBe(text);
  });
});

describe("the buy-success text", () => {
  // Square brackets stand for the strong parts. Unlike the strip above, this text leaves the gift
  // clause out when the gift is 0: kind 2 with 3 readings and 0 chats names only the readings.
  it.each([
    [1, price("30", 20, 0), "恭喜你已成功购买[20条聊天条数]，现在开始生效哦，快和老师聊聊吧"],
    [
      1,
      price("68", 50, 1),
      "恭喜你已成功购买[50条聊天条数]，平台[赠送你1次]“塔罗解牌服务”，现在开始生效哦，快和老师聊聊吧",
    ],
    [
      2,
      price("18", 5, 1),
      "恭喜你已成功购买[1次]“塔罗解牌服务”，平台[赠送你5条聊天条数]，现在开始生效哦，快和老师聊聊吧",
    ],
    [2, price("48", 0, 3), "恭喜你已成功购买[3次]“塔罗解牌服务”，现在开始生效哦，快和老师聊聊吧"],
  ] as const)("kind %i of %o", (kind, item, text) => {
    expect(
      buySuccessParts(kind, item)
        .map((p) => (p.strong ? `[${p.text}]` : p.text))
        .join(""),
    ).toBe(text);
  });
});

describe("the reading's Markdown", () => {
  // A single line break becomes a space, giving "正位 新的开始", while a blank line starts a new
  // paragraph. The HTML tag stays as literal characters, the picture keeps only its alt text and
  // the link only its label, so neither address reaches the blocks.
  it("keeps headings and bold, joins soft breaks, and shows raw HTML, pictures and links as text", () => {
    const blocks = parseMarkdown(
      "## 牌面\n**愚者**正位\n新的开始\n\n<img src=x onerror=alert(1)>\n\n![图](https://x/y.png) [更多](https://x)",
    );
    expect(blocks).toEqual([
      { kind: "heading", level: 2, parts: [{ text: "牌面", strong: false }] },
      {
        kind: "paragraph",
        parts: [
          { text: "愚者", strong: true },
          { text: "正位 新的开始", strong: false },
        ],
      },
      { kind: "paragraph", parts: [{ text: "<img src=x onerror=alert(1)>", strong: false }] },
      { kind: "paragraph", parts: [{ text: "图 更多", strong: false }] },
    ]);
  });
});
