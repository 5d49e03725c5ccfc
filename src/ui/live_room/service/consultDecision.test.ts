/*
 * Checks two pure rules as tables of input and expected output: whether a balance covers a call,
 * and how a card's price is written.
 */
import { describe, expect, it } from "vitest";
import { cardPriceText } from "../recommend/cardPrice";
import { consultDecision } from "./consultDecision";

describe("the private consult decision", () => {
  // At 12.5 a minute the threshold is 62.5. On a common scale 62.49 becomes 6249 against 1250 × 5
  // = 6250 and falls short, while 62.50 meets it exactly.
  it.each([
    ["49 at 10 a minute, no free time", "49", "10", 0, "short"],
    ["50 at 10 a minute", "50", "10", 0, "call"],
    ["0 coins with a free minute", "0", "10", 60, "call"],
    ["0 coins with 59 free seconds", "0", "10", 59, "short"],
    ["a decimal balance just short of 5 × 12.5", "62.49", "12.5", 0, "short"],
    ["a decimal balance of exactly 5 × 12.5", "62.50", "12.5", 0, "call"],
    ["a wallet without coins reads as 0", "", "10", 0, "short"],
    ["a price that is no number leaves it to the server", "0", "", 0, "call"],
  ] as const)("%s → %s", (_name, balance, price, free, want) => {
    expect(consultDecision(balance, price, free)).toBe(want);
  });
});

describe("a card's price", () => {
  // Only one closing ".00" is dropped, so 29.90 keeps its zero.
  it.each([
    ["29.00", "29"],
    ["99.00", "99"],
    ["29.90", "29.90"],
    ["10.001", "10.001"],
    ["100.00.00", "100.00"],
    ["", ""],
  ])("%s reads %s", (price, shown) => {
    expect(cardPriceText(price)).toBe(shown);
  });
});
