/*
 * Checks the consult room's chat cards at two levels. Figure and size helpers are called directly
 * with small inputs, while whole cards are rendered from messages built by `messageJson` and
 * parsed by `fromJson`, so the model's parsing is exercised together with the drawing. The bubble
 * frame around the cards is replaced by a plain box, which leaves only a card's own content to
 * query.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomCouponMessageModel } from "@/model/consulting_room/ConsultRoomCouponMessageModel";
import { messageJson } from "@/test/consult_room/messageFixtures";
import { optionNumber } from "./ConsultAutoReplyOptionWidget";
import { ConsultCallInviteWidget } from "./ConsultCallInviteWidget";
import { couponExpiry, isPlatformCoupon, platformFigure, teacherFigure } from "./ConsultCouponMessageWidget";
import { LIKE_AVATAR_STEP, LIKE_BOX_WIDTH } from "./ConsultRecommendGoodsWidget";
import { rewardFigure } from "./ConsultRewardMsgWidget";
import { tarotItemWidth } from "./ConsultTarotResultWidget";
import { ConsultTextContentJumpWidget } from "./ConsultTextContentJumpWidget";
import { ConsultToolCardWidget } from "./ConsultToolCardWidget";
import { sizeFromUrl } from "./cardKit";

vi.mock("./ConsultBaseMsgWidget", () => ({
  BUBBLE_MAX_WIDTH: 252,
  ConsultBaseMsgWidget: ({ children }: { children: unknown }) => (
    <div className="frame">{children as never}</div>
  ),
}));

const coupon = (json: Record<string, unknown>) => ConsultRoomCouponMessageModel.fromJson(json);

describe("coupon", () => {
  // Source 0 or 1 gives the teacher form, even with `is_assistant` absent. A missing source counts
  // as platform, as does 2.
  it.each([
    [{ coupon_source: 1, is_assistant: 1 }, false],
    [{ coupon_source: 0, is_assistant: 0 }, false],
    [{ coupon_source: 0 }, false],
    [{}, true],
    [{ coupon_source: 2 }, true],
  ])("%j is the platform form: %s", (json, platform) =>
    expect(isPlatformCoupon(coupon(json))).toBe(platform),
  );

  // A discount of "0" means a fixed amount in 元宝. Any other discount wins over the amount, so 8.5
  // with amount 20 reads 8.5折.
  it.each([
    [
      { discount: "0", amount: "20" },
      { value: "20", unit: "元宝" },
    ],
    [
      { discount: "8.5", amount: "20" },
      { value: "8.5", unit: "折" },
    ],
  ])("platform %j reads %j", (json, figure) => expect(platformFigure(coupon(json))).toEqual(figure));

  // Discounts of "10" and "0", or none at all, read as "spend X, save Y"; 9 reads as 折. Zero cents
  // are dropped ("100.00" gives 100) but 5.50 keeps its decimals.
  it.each([
    [{ discount: "10", mininum: "100.00", amount: "20.00" }, { text: "满100减20" }],
    [{ discount: "0", mininum: "50", amount: "5.50" }, { text: "满50减5.50" }],
    [{ mininum: "30.00", amount: "3.00" }, { text: "满30减3" }],
    [{ discount: "9" }, { value: "9", unit: "折" }],
  ])("teacher %j reads %j", (json, figure) => expect(teacherFigure(coupon(json))).toEqual(figure));

  it("without expire_time shows the epoch's local date", () => {
    const epoch = new Date(0);
    // Built from local getters because the day depends on the time zone: 01月01日 at or east of UTC,
    // 12月31日 west of it.
    const expected = `${String(epoch.getMonth() + 1).padStart(2, "0")}月${String(epoch.getDate()).padStart(2, "0")}日`;
    expect(couponExpiry(coupon({}))).toBe(expected);
  });
});

describe("figures", () => {
  it.each([
    ["88.00", "88"],
    [null, "0"],
    ["12.50", "12.50"],
  ])("reward %s shows %s", (amount, shown) => expect(rewardFigure(amount)).toBe(shown));

  // The third option repeats the first, so it gets 1 again, not 3.
  it("numbers repeated options by their first place", () => {
    const options = ["甲", "乙", "甲"];
    expect(options.map((o) => optionNumber(options, o))).toEqual([1, 2, 1]);
  });

  it.each([
    [3, 105],
    [5, 90],
  ])("a tarot result of %i cards on a 375 screen draws each %i wide", (count, width) => {
    // The box is 375 - 60 = 315 wide. Three cards fill it exactly at 105 each; five at 90 make 450
    // and overflow.
    expect(tarotItemWidth(375, count)).toBe(width);
    // Together wider than the box exactly when there are more than 3.
    expect(width * count > 375 - 60).toBe(count > 3);
  });

  it("five likers show three whole avatars and part of a fourth", () => {
    const lefts = [0, 1, 2, 3, 4].map((i) => i * LIKE_AVATAR_STEP);
    expect(lefts.filter((l) => l + 24 <= LIKE_BOX_WIDTH)).toHaveLength(3);
    // Avatars are 24 wide. With three whole and one cut by the edge, the fifth starts at or past
    // the edge.
    expect(lefts.filter((l) => l < LIKE_BOX_WIDTH && l + 24 > LIKE_BOX_WIDTH)).toHaveLength(1);
  });
});

describe("tool and jump cards", () => {
  it("a 34 reads its tool_card when present, else draws an empty box", () => {
    const withCard = ConsultChatMessageModel.fromJson(
      messageJson(34, {
        tool_card: { title: "八字排盘", btn_title: "立即使用", url: "https://x.example/t" },
      }),
    );
    const bare = ConsultChatMessageModel.fromJson(messageJson(34));
    const { container } = render(
      <>
        <ConsultToolCardWidget message={withCard} />
        <ConsultToolCardWidget message={bare} />
      </>,
    );
    expect(screen.getByText("八字排盘")).toBeTruthy();
    // A count of exactly one also proves that the message with a `tool_card` did not fall back to
    // the empty box.
    expect(container.querySelectorAll(".qv-msg-empty")).toHaveLength(1);
  });

  it("style 1 puts the picture under the text and shows no button text", () => {
    const jump = (style: string) =>
      ConsultChatMessageModel.fromJson(
        messageJson(36, {
          text_content_button_jump: {
            content: "内容",
            button: "去看看",
            img: "https://x.example/a.png",
            style_type: style,
          },
        }),
      );
    render(<ConsultTextContentJumpWidget message={jump("1")} />);
    // This must run before the second render: both cards stay in the document until the test ends,
    // and `screen` searches all of it.
    expect(screen.queryByText("去看看")).toBeNull();
    render(<ConsultTextContentJumpWidget message={jump("2")} />);
    expect(screen.getByText("去看看")).toBeTruthy();
  });
});

describe("call invitation", () => {
  it("calls the sender of the invitation", () => {
    const onCall = vi.fn();
    const message = ConsultChatMessageModel.fromJson(
      messageJson(37, { invite_voc: { content: "老师邀请你语音通话", desc: "", image: "" } }),
    );
    render(<ConsultCallInviteWidget message={message} onCall={onCall} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onCall).toHaveBeenCalledWith(message.fromUser.id);
    // Shows that the id passed to `onCall` belongs to the other side, not to the user reading the
    // card.
    expect(message.isMe).toBe(false);
  });
});

describe("picture sizes named by their address", () => {
  // The last address does match the size pattern, but zero sides are refused, so it gives null
  // like an address with no size.
  it.each([
    ["/image/be5acb-1035x588.png", { width: 1035, height: 588 }],
    ["https://cdn.example/a/tool-120x120.webp?v=2", { width: 120, height: 120 }],
    ["https://cdn.example/a/tool.png", null],
    ["https://cdn.example/a/0x0-0x0.png", null],
  ])("%s names %j", (url, size) => expect(sizeFromUrl(url)).toEqual(size));
});
