/*
 * Covers the records behind the article and dynamic detail pages: the article, comments of both
 * kinds, the dynamic and the teacher's question card. Fixtures supply valid JSON, and each case
 * overrides or removes a key, then checks a derived value or expects the read to fail. Several
 * cases aim at keys that are checked but not kept, since the models themselves would not reveal a
 * lost check.
 */
import { describe, expect, it } from "vitest";
import { ArticleCommentModel, isIsoDateTime } from "./ArticleCommentModel";
import { ArticleDetailModel } from "./ArticleDetailModel";
import { AskOptionModel } from "./AskOptionModel";
import {
  articleCommentJson,
  articleDetailJson,
  askOptionsJson,
  dynamicCommentJson,
  dynamicDetailJson,
} from "./articleDetailFixtures";
import { DynamicCommentModel, DynamicDetailModel } from "./DynamicDetailModel";

/**
 * Deletes the key from a shallow copy, so the key is truly absent and the object passed in can be
 * used again.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe("ArticleDetailModel", () => {
  it("reads the article, recommend_content being free", () => {
    const a = ArticleDetailModel.fromJson(
      articleDetailJson({ recommend_content: { any: [1] } }, { uid: 20001 }),
    );
    expect([a.id, a.title, a.user.uid, a.user.isFollow, a.user.tagIcon]).toEqual([
      7001,
      "标题",
      "20001",
      false,
      "",
    ]);
  });

  // The keys are picked from different checks: a text, a flag, a list, an object and a number.
  it.each(["share_url", "is_cai", "cover", "user", "content_tag_id"])("fails without %s", (key) => {
    expect(() => ArticleDetailModel.fromJson(without(articleDetailJson(), key))).toThrow();
  });

  // The type belongs to the article and the follow flag to its author, so the button depends on
  // both objects. Only the followed rows differ by type.
  it.each([
    [1, false, "+关注"],
    [1, true, null],
    [2, false, "+关注"],
    [2, true, "私聊"],
  ])("user_type %s, is_follow %s: %s", (userType, follow, button) => {
    const a = ArticleDetailModel.fromJson(articleDetailJson({ user_type: userType }, { is_follow: follow }));
    expect(a.followButton).toBe(button);
  });
});

describe("ArticleCommentModel", () => {
  const reply = articleCommentJson({ id: 2, content: "回复" });
  // In the last row the list holds one reply while the pager says 2, which shows that the count
  // comes from the pager and not from the list's length.
  it.each([
    ["absent", {}, null],
    ["an empty list", { reply_list: { list: [], pager: { total_count: 0 } } }, null],
    ["total 1", { reply_list: { list: [reply], pager: { total_count: 1 } } }, { first: "回复", more: null }],
    ["total 2", { reply_list: { list: [reply], pager: { total_count: 2 } } }, { first: "回复", more: 2 }],
  ])("preview with replies %s", (_, over, want) => {
    const p = ArticleCommentModel.fromJson(articleCommentJson(over)).preview;
    // `p &&` passes null through unchanged; otherwise the reply is reduced to its text so that
    // plain objects are compared.
    expect(p && { first: p.first.content, more: p.more }).toEqual(want);
  });

  // "2025-13-01 09:30:00" has the right shape and fails only on month 13, whereas "2025-03-01"
  // already fails the pattern because it has no time.
  it.each([
    ["2025-03-01 09:30:00", true],
    ["2025-03-01T09:30:00+08:00", true],
    ["2025-03-01T09:30Z", true],
    ["03/01/2025", false],
    ["2025-13-01 09:30:00", false],
    ["2025-03-01", false],
  ])("created_at_format %s parses: %s", (format, good) => {
    expect(isIsoDateTime(format)).toBe(good);
    const read = () => ArticleCommentModel.fromJson(articleCommentJson({ created_at_format: format }));
    if (good) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  // The reply list is optional, yet a reply in it without `is_like` fails the whole outer comment.
  it("fails on a bad reply inside the preview", () => {
    const bad = { reply_list: { list: [without(reply, "is_like")], pager: { total_count: 1 } } };
    expect(() => ArticleCommentModel.fromJson(articleCommentJson(bad))).toThrow();
  });
});

describe("the dynamic's records", () => {
  it("reads the images, absent ones as none", () => {
    const images = [{ thumb_url: "t", image_url: "i" }];
    expect(DynamicDetailModel.fromJson(dynamicDetailJson({ source: { images } })).source.images).toHaveLength(
      1,
    );
    // The `source` object is still present here; only its `images` key is missing.
    expect(DynamicDetailModel.fromJson(dynamicDetailJson({ source: {} })).source.images).toEqual([]);
  });

  // 3.5 is accepted because the uid is read as any number, not as an integer, while the digits
  // "300001" as text are refused.
  it.each([
    ["a numeric uid", {}, true],
    ["a real uid", { uid: 3.5 }, true],
    ["a text uid", { uid: "300001" }, false],
    ["no is_svip", { is_svip: undefined }, false],
  ])("a comment with %s reads: %s", (_, over, good) => {
    const read = () => DynamicCommentModel.fromJson(dynamicCommentJson(over));
    if (good) expect(read).not.toThrow();
    else expect(read).toThrow();
  });
});

describe("AskOptionModel", () => {
  it("reads an absent id as empty, and needs the unkept keys", () => {
    expect(AskOptionModel.fromJson(without(askOptionsJson(), "id")).id).toBe("");
    expect(() => AskOptionModel.fromJson(without(askOptionsJson(), "avatar_frame"))).toThrow();
    // `academic_sector` is a list here, so it is the number inside it that has to be refused.
    expect(() => AskOptionModel.fromJson(askOptionsJson({ academic_sector: [1] }))).toThrow();
  });
});
