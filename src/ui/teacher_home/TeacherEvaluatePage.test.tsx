/*
 * Renders the reviews page against a faked gateway and checks the request it sends, the rows it
 * draws and the texts for failed and empty lists. The rendering tests call draw, which installs
 * the gateway and mounts the page, then settle, which lets the answers land. The last test drives
 * the logic alone, without a page.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import type { TeacherEvaluateArgs } from "@/common/const/RouteArgs";
import { AppRoute } from "@/framework/AppNavigator";
import { RouteProvider } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import type { FakeTransport } from "@/platform/http/HttpTransport";
import { type Answer, pathOf, queryOf, serviceGateway, signIn } from "@/test/service/serviceGateway";
import { evaluateJson } from "@/test/teacher_home/teacherFixtures";
import { TeacherEvaluateLogic } from "./TeacherEvaluateLogic";
import TeacherEvaluatePage from "./TeacherEvaluatePage";

/**
 * Advancing by 0 ms runs due timers and pending promises without moving the clock. Ten rounds are
 * used because one awaited step can queue another, and act lets React apply the updates of each
 * round.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

let http: FakeTransport;

/**
 * The gateway is installed before render so that requests made while mounting find it. The list
 * route returns the same answer whatever page is asked for.
 */
function draw(
  first: Answer,
  // null: drawn inside another page, with no arguments of its own
  args: TeacherEvaluateArgs | null = { tUid: "20001", showTitleBar: true, showAppBar: false },
) {
  http = serviceGateway({ "/v1/teacher/evaluate/list": () => first });
  return render(
    <RouteProvider route={args ? routes.teacherEvaluate.page(args) : new AppRoute("/TeacherHomePage")}>
      <TeacherEvaluatePage />
    </RouteProvider>,
  );
}

// The toast is silenced because the failure cases pass through dataOrToast.
beforeEach(() => {
  vi.useFakeTimers();
  signIn(1);
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("TeacherEvaluatePage", () => {
  it("lists the teacher's reviews under 评论列表: stars, score and a reply only when there is one", async () => {
    const { container } = draw({
      code: 1,
      data: {
        list: [
          evaluateJson({ id: 1, score: 5, reply_content: "谢谢" }),
          evaluateJson({ id: 2, score: 0, reply_content: "" }),
        ],
      },
    });
    await settle();
    expect(screen.getByText("评论列表")).toBeTruthy();
    // Query values arrive as strings, and toEqual also fails on an unexpected extra parameter.
    expect(queryOf(http.requests.find((r) => pathOf(r) === "/v1/teacher/evaluate/list")!)).toEqual({
      uid: "20001",
      page: "1",
    });
    const items = [...container.querySelectorAll(".qv-evaluate-item")];
    // A score of 0 must still be printed as "0", not treated as missing.
    expect(items.map((i) => i.querySelector(".qv-evaluate-score")?.textContent)).toEqual(["5", "0"]);
    // A row without a reply element yields undefined, which becomes null here, so the empty
    // reply_content must draw no element at all.
    expect(items.map((i) => i.querySelector(".qv-evaluate-reply")?.textContent ?? null)).toEqual([
      "老师回复：谢谢",
      null,
    ]);
    expect(screen.getAllByText("2024-05-01")).toHaveLength(2);
  });

  // The second case answers with code 1 but carries a date that cannot be read. getData gives null
  // for it just as for a refused request, hence the same text in both rows.
  it.each([
    ["a failed first page", { code: 0, msg: "网络错误" }, "网络连接失败"],
    [
      "a first page that does not read",
      { code: 1, data: { list: [evaluateJson({ create_at: "昨天" })] } },
      "网络连接失败",
    ],
    ["no reviews", { code: 1, data: { list: [] } }, "暂无内容"],
  ] as const)("%s shows %s", async (_n, first, text) => {
    draw(first);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // With no arguments both bar flags are undefined, so neither bar is drawn, and the missing tUid
  // falls back to an empty string.
  it("without a teacher it asks with an empty uid and shows no title with neither bar", async () => {
    draw({ code: 1, data: { list: [] } }, null);
    await settle();
    expect(queryOf(http.requests[0]).uid).toBe("");
    expect(screen.queryByText("评论列表")).toBeNull();
  });

  it("a closed page drops its answer", async () => {
    http = serviceGateway({
      "/v1/teacher/evaluate/list": () => ({ code: 1, data: { list: [evaluateJson()] } }),
    });
    const logic = new TeacherEvaluateLogic("20001");
    // The request is started but not awaited, so the close below comes while it is pending. The
    // gateway does answer with a review; null proves that the closed check after the await dropped
    // it.
    const page = logic.getData(2);
    await logic.onClose();
    await expect(page).resolves.toBeNull();
  });
});
