/*
 * Renders the search page over a stubbed hot-keyword answer and a prepared history, then compares
 * the chips of both lists with that data.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRoute } from "@/framework/AppNavigator";
import { storage } from "@/framework/KeyValueStore";
import { RouteProvider } from "@/framework/NavigatorView";
import { serviceGateway } from "@/test/service/serviceGateway";
import SearchPage from "./SearchPage";

describe("search page", () => {
  it("draws the flame only for is_hot 1, a keyword-less tag as an empty chip, the history with its spaces", async () => {
    serviceGateway({
      "/v1/search/hot": () => ({
        code: 1,
        data: [{ keyword: "塔罗", is_hot: 1 }, { keyword: "八字", is_hot: 2 }, { is_hot: 0 }],
      }),
    });
    // Written before the render, because the page reads the history by itself once the hot
    // keywords have answered.
    await storage.write("HISTORY_KEYWORD", [" 星座 ", "塔罗"]);
    const { container } = render(
      <RouteProvider route={new AppRoute("/SearchPage")}>
        <SearchPage />
      </RouteProvider>,
    );
    const hot = () => [...container.querySelectorAll(".qv-search-hot .qv-search-chip")];
    // The history is set right after the hot tags in the same run, so this one wait serves both
    // lists.
    await waitFor(() => expect(hot()).toHaveLength(3));
    // The value 2 draws no flame, which pins the rule to equality with 1 rather than to any
    // non-zero number.
    expect(hot().map((c) => [c.textContent, !!c.querySelector("img")])).toEqual([
      ["塔罗", true],
      ["八字", false],
      ["", false],
    ]);
    const history = [...container.querySelectorAll(".qv-search-history .qv-search-chip")];
    expect(history.map((c) => c.textContent)).toEqual([" 星座 ", "塔罗"]);
    expect(screen.getByPlaceholderText("请输入您想搜索的内容")).toBeTruthy();
    expect(screen.getByLabelText("删除历史搜索")).toBeTruthy();
  });
});
