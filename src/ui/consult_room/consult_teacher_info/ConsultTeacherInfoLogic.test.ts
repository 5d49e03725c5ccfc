/*
 * Tests the teacher info sheet's logic: which banner an area type gets, and how the review list is
 * paged. A fake server hands out 23 reviews, can fail a page once or hold its answers, and records
 * each page asked for. The tests compare that record with the list and the footer, which shows
 * repeated or skipped requests as well as wrong content.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppSettings } from "@/common/const/AppSettings";
import { overlay } from "@/framework/overlay/OverlayService";
import type { HttpRequest } from "@/platform/http/HttpTransport";
import { fakeGateway } from "@/test/consult_room/testGateway";
import { ConsultTeacherInfoLogic, teacherInfoBanner } from "./ConsultTeacherInfoLogic";

// Toasts are counted, not drawn.
beforeEach(() => {
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

const review = (id: number) => ({
  id,
  content: `评价${id}`,
  score: 5,
  rank: 5,
  userid: "1",
  sourceid: 1,
  objid: 20002,
  status: 1,
  create_at: "2026-11-02 10:00:00",
  update_at: 0,
  reply_content: "",
  nickname: "小雨",
  level: 1,
  level_image: "",
  avatar: "",
  is_svip: false,
  evaluate_tag: [],
});

/** 23 reviews by pages of 10; `fail` names pages that fail once; `hold` keeps answers until released. */
function reviews(opts: { fail?: number[]; hold?: boolean } = {}) {
  // Set.delete returns true only while the page is still listed, so a named page fails on its
  // first request and answers normally on the next.
  const failing = new Set(opts.fail ?? []);
  const held: (() => void)[] = [];
  const pages: number[] = [];
  const answer = async (req: HttpRequest) => {
    const page = Number(Object.fromEntries(req.query ?? []).page);
    // Recorded before the hold and the failure, so requests that fail or are still waiting count
    // too.
    pages.push(page);
    if (opts.hold) await new Promise<void>((r) => held.push(r));
    if (failing.delete(page)) return { code: 500, msg: "服务器繁忙" };
    // Page 3 holds only ids 21 to 23, and page 4 is empty.
    const ids = Array.from({ length: 23 }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
    // One unreadable review is dropped; the rest of its page stays.
    return { code: 1, data: { list: page === 2 ? [...ids.map(review), { id: "x" }] : ids.map(review) } };
  };
  return {
    answer,
    pages,
    release: () => {
      // splice empties the list before the answers go out, so a later release reaches only
      // requests held since then.
      for (const r of held.splice(0)) r();
    },
  };
}

async function open(r: ReturnType<typeof reviews>) {
  // The user detail request fails in every test here, which is why teacherDetail is expected to be
  // null while the reviews still load.
  fakeGateway({ "/v1/teacher/evaluate/list": r.answer, "/v2/user/detail": { code: 500, msg: "x" } });
  const logic = new ConsultTeacherInfoLogic("20002");
  logic.onInit();
  return logic;
}

describe("the teacher info sheet", () => {
  it.each([
    [3, AppSettings.teacherInfoBannerA],
    [6, AppSettings.teacherInfoBannerA],
    [8, AppSettings.teacherInfoBannerA],
    [10, AppSettings.teacherInfoBannerB],
    [0, null],
    [undefined, null],
  ])("area type %s has banner %s", (area, banner) => {
    expect(teacherInfoBanner(area)).toBe(banner);
  });

  it("pages to the end, keeps the page when one fails, and reloads page 1 on a pull", async () => {
    const r = reviews({ fail: [2] });
    const logic = await open(r);
    await vi.waitFor(() => expect(logic.isLoaded).toBe(true));
    expect(logic.teacherDetail).toBeNull();
    await logic.loadMore();
    expect(logic.footer).toBe("failed");
    expect(logic.evaluateList).toHaveLength(10);
    await logic.loadMore();
    await logic.loadMore();
    await logic.loadMore();
    expect(logic.footer).toBe("noMore");
    expect(await logic.loadMore()).toBe(false);
    // Page 2 appears twice because its failure did not move the page on. The empty page 4 sets
    // noMore, and the call after that sends nothing.
    expect(r.pages).toEqual([1, 2, 2, 3, 4]);
    expect(logic.evaluateList).toHaveLength(23);
    await logic.getData();
    // A reload replaces the 23 collected reviews with page 1 instead of adding to them.
    expect(logic.evaluateList.map((e) => e.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it("asks for one page at a time", async () => {
    const r = reviews({ hold: true });
    const logic = await open(r);
    // The request must have reached the server before release, which would otherwise find nothing
    // to let go.
    await vi.waitFor(() => expect(r.pages).toEqual([1]));
    // Both calls come while page 1 is still loading, so they end without a request of their own.
    const more = [logic.loadMore(), logic.loadMore()];
    r.release();
    await vi.waitFor(() => expect(logic.isLoaded).toBe(true));
    await Promise.all(more);
    expect(r.pages).toEqual([1]);
    const next = logic.loadMore();
    await vi.waitFor(() => expect(r.pages).toEqual([1, 2]));
    r.release();
    await next;
    // Page 2 carries eleven entries, but the unreadable one is dropped, which leaves 10 + 10.
    expect(logic.evaluateList).toHaveLength(20);
  });
});
