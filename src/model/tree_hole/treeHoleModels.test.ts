/*
 * Exercises the post, detail, comment and topic parsers together with the logic that hangs on
 * them: hug counting, vote display and reply addressing. Valid answers come from the shared
 * fixtures, and a case overrides or removes just the keys it is about. The first group covers
 * which keys are required and which have defaults, the later ones the derived values.
 */
import { describe, expect, it } from "vitest";
import { TopicDetailModel } from "./TopicDetailModel";
import { TopicModel } from "./TopicModel";
import { replyIds, TreeHoleCommentListModel } from "./TreeHoleCommentListModel";
import { TreeHoleDetailModel, VoteOption } from "./TreeHoleDetailModel";
import { TreeHoleListModel } from "./TreeHoleListModel";
import { commentJson, detailJson, optionJson, postJson, replyJson } from "./testFixtures";

/**
 * Returns a copy lacking one top-level key and leaves the argument as it was, so calls can be
 * nested to drop several.
 */
const without = (o: Record<string, unknown>, k: string) => {
  const { [k]: _, ...rest } = o;
  return rest;
};

describe("post records", () => {
  // Each row wraps its parse in a function, because the throw has to happen inside expect and not
  // while the table is being built. The nested rows show that a fault in an author, chip, option
  // or reply fails the record around it.
  it.each([
    ["list", () => TreeHoleListModel.fromJson(without(postJson(), "cuddle_total"))],
    ["list author", () => TreeHoleListModel.fromJson(postJson({ from_user: { uid: "1" } }))],
    [
      "list chip without action_content",
      () =>
        TreeHoleListModel.fromJson(
          postJson({ tag_content: { id: 1, type: 1, type_image: "", title: "t", action: 1 } }),
        ),
    ],
    ["detail", () => TreeHoleDetailModel.fromJson(without(detailJson(), "topic_tag_image"))],
    [
      "detail option",
      () => TreeHoleDetailModel.fromJson(detailJson({ vote_options: [without(optionJson(), "ratio")] })),
    ],
    ["comment", () => TreeHoleCommentListModel.fromJson(without(commentJson(), "option"))],
    [
      "reply",
      () => TreeHoleCommentListModel.fromJson(commentJson({ reply_list: [without(replyJson(), "user")] })),
    ],
    [
      "topic",
      () =>
        TopicModel.fromJson({
          id: 1,
          title: "t",
          action: 1,
          heat_num: 1,
          hot_icon_url: "",
          more_topic_icon_image_url: "",
        }),
    ],
    ["mistyped id", () => TreeHoleListModel.fromJson(postJson({ id: "5501" }))],
  ])("a missing or mistyped key fails the %s", (_name, parse) => {
    expect(parse).toThrow();
  });

  it("fills the defaults of absent keys", () => {
    // Four keys are removed one inside the other; hugAnimating, checked with them, is never read
    // from the answer and starts as false.
    const post = TreeHoleListModel.fromJson(
      without(
        without(without(without(postJson(), "content_image"), "topic_tag"), "jump_content"),
        "topic_title",
      ),
    );
    expect([post.contentImage, post.topicTag, post.jumpContent, post.topicTitle, post.hugAnimating]).toEqual([
      [],
      "",
      null,
      null,
      false,
    ]);
    // Only a reply has this default; a first-level comment reads create_time_format as required.
    const reply = TreeHoleCommentListModel.fromJson(
      commentJson({ reply_list: [without(replyJson(), "create_time_format")] }),
    ).replyList[0];
    expect(reply?.createTimeFormat).toBe("刚刚");
    // title is absent while type_content is present but null, so two different kinds of gap are
    // covered.
    const topic = TopicDetailModel.fromJson({
      id: 490,
      new_image_url: "",
      description: "",
      type: 1,
      type_image: "",
      type_content: null,
    });
    expect([topic.title, topic.typeContent]).toEqual(["", []]);
  });

  it("writes the list record back in its order, with the current hug state and without the card's keys", () => {
    const post = TreeHoleListModel.fromJson(postJson());
    // Changes the state after parsing, so that the output shows whether toJson reads the live
    // fields or the delivered ones.
    post.setHug(true);
    const json = post.toJson();
    // Comparing the key arrays checks the order as well as the set; moving a line in toJson fails
    // here.
    expect(Object.keys(json)).toEqual([
      "id",
      "topic_id",
      "from_uid",
      "cover",
      "content",
      "content_image",
      "anonymous",
      "comment_total",
      "like_total",
      "cuddle_total",
      "create_time",
      "status",
      "is_participate_vote",
      "description",
      "is_cuddle",
      "is_me",
      "create_time_format",
      "from_user",
      "is_vote",
      "topic_title",
    ]);
    // The new hug is already counted in the 4.
    expect([json.cuddle_total, json.is_cuddle]).toEqual([4, true]);
  });

  it("keeps hug counts at 0 or above", () => {
    // A count of 0 with the hug set is inconsistent on purpose: taking it back would give -1
    // without the floor. The second call then finds the state unchanged and returns early.
    const post = TreeHoleListModel.fromJson(postJson({ cuddle_total: 0, is_cuddle: true }));
    post.setHug(false);
    post.setHug(false);
    expect(post.cuddleTotal).toBe(0);
  });
});

describe("the vote", () => {
  // The rows cover both ends, a fraction, text that is no number, a value above 100 and a signed
  // one.
  it.each([
    ["0", 0],
    ["100", 1],
    ["33.3", 0.333],
    ["abc", 0],
    ["150", 1],
    ["-5", 0],
  ])("ratio %s draws a bar of %s", (ratio, progress) => {
    // Compared approximately, since dividing by 100 in floating point need not give the exact
    // decimal.
    expect(VoteOption.fromJson(optionJson({ ratio })).progress).toBeCloseTo(progress);
  });

  // Builds options lettered A, B, C and so on from two parallel arrays, so index 1 of both
  // describes option B.
  const selected = (explains: string[], select: boolean[]) =>
    explains.map((explain, i) => optionJson({ id: i, option: "ABCD"[i], explain, is_select: select[i] }));

  // Each row gives the overrides, the options, the letter expected to be explained and whether
  // results show. The own-post row selects an explained option and still expects null, which
  // separates the rule about ownership from a lack of text.
  it.each([
    [
      "voted on another's post: the chosen option's",
      { is_vote: true },
      selected(["", "歇一歇"], [false, true]),
      "B",
      true,
    ],
    [
      "the last chosen one with an explanation",
      { is_vote: true },
      selected(["a", "", "c"], [true, true, true]),
      "C",
      true,
    ],
    ["a chosen option without one: none", { is_vote: true }, selected(["a", ""], [false, true]), null, true],
    ["own post: results, no explanation", { is_me: true }, selected(["a"], [true]), null, true],
    ["not voted: choices", {}, selected(["a"], [false]), null, false],
  ])("%s", (_name, over, options, explained, results) => {
    // The options are set after the spread, so a row's overrides cannot replace them.
    const d = TreeHoleDetailModel.fromJson(detailJson({ ...over, vote_options: options }));
    expect(d.explanation?.option ?? null).toBe(explained);
    expect(d.showsResults).toBe(results);
  });

  it("shows no vote when the options are empty", () => {
    expect(TreeHoleDetailModel.fromJson(detailJson({ vote_options: [] })).hasVote).toBe(false);
  });
});

describe("comments", () => {
  it("sends the comment's id for a reply to it, the parent and the reply's id for a reply to a reply", () => {
    const c = TreeHoleCommentListModel.fromJson(commentJson());
    // Indexed access may be undefined, and the null it falls back to would mean a reply to the
    // comment itself; the second expectation would then fail.
    const r = c.replyList[0] ?? null;
    // targetId is the first-level comment both times; replyType and replyId tell which row is
    // being answered.
    expect([replyIds(c, null), replyIds(c, r)]).toEqual([
      { targetId: 9001, replyType: 1, replyId: 9001 },
      { targetId: 9001, replyType: 2, replyId: 9101 },
    ]);
  });

  it("names the addressee of a reply to a reply only", () => {
    const c = TreeHoleCommentListModel.fromJson(
      commentJson({
        reply_list: [
          replyJson(),
          replyJson({ id: 9102, to_user: replyJson().user, user: commentJson().user }),
        ],
      }),
    );
    // The first reply has no addressee and shows its author alone. The second is written by the
    // comment's author to the first reply's author, so both names appear.
    expect(c.replyList.map((r) => r.nameLine)).toEqual(["星河入梦", "一颗柠檬 回复 星河入梦"]);
  });
});
