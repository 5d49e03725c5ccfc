/*
 * Runs the address dialog from download to confirmation against a fake transport and a real
 * overlay host. `serve` must install the transport before the dialog is shown, since the download
 * begins inside `show`. The wheels are found by their labels and moved with the keyboard, and the
 * results are checked both on the selected rows and in the arguments of the callback.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppSettings } from "@/common/const/AppSettings";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { setScreenWidth } from "@/framework/units";
import { installPlatform } from "@/platform";
import { FakeTransport, type HttpResponse, TransportError } from "@/platform/http/HttpTransport";
import { AppChooseAddressDialog } from "./AppChooseAddressDialog";

/**
 * The entries differ in size so that a stale index shows: 北京市 has one city with three districts,
 * 广州市 only two districts. The last entry has null names above a real district.
 */
const PLACES = [
  { name: "北京市", city: [{ name: "北京市", area: ["东城区", "西城区", "朝阳区"] }] },
  {
    name: "广东省",
    city: [
      { name: "广州市", area: ["荔湾区", "越秀区"] },
      { name: "深圳市", area: ["罗湖区", "福田区", "南山区"] },
    ],
  },
  { name: null, city: [{ name: null, area: ["某区"] }] },
];

function serve(answer: () => HttpResponse | Promise<HttpResponse>): FakeTransport {
  const http = new FakeTransport(answer);
  installPlatform({ plainHttp: http });
  return http;
}

const wheel = (name: string) => screen.getByRole("listbox", { name });
/**
 * Reads the selected row of each wheel, in the order province, city, district.
 */
const shown = () =>
  ["省份", "城市", "区县"].map(
    (name) => wheel(name).querySelector('[role="option"][aria-selected="true"]')?.textContent,
  );
const key = (name: string, k: string) => act(() => fireEvent.keyDown(wheel(name), { key: k }));

async function open(): Promise<ReturnType<typeof vi.fn>> {
  const onSelected = vi.fn();
  // Waits for the whole download, so on return the sheet is either open or was refused.
  await act(() => new AppChooseAddressDialog(onSelected).show());
  return onSelected;
}

beforeEach(() => {
  setScreenWidth(375);
  render(<OverlayHost renderLoading={(t) => <AppLoadingWidget text={t} />} />);
});

describe("AppChooseAddressDialog", () => {
  it("downloads the list unsigned from the setting's address; confirming at once gives the first of each", async () => {
    const http = serve(() => ({ status: 200, body: JSON.stringify(PLACES) }));
    const onSelected = await open();
    expect(http.requests[0].url).toBe(AppSettings.placeListUrl);
    expect(http.requests[0].headers).toEqual({});
    expect(screen.getByText("请选择您所在的地区")).toBeTruthy();
    // No wheel has been touched, so the three indexes are still 0.
    act(() => fireEvent.click(screen.getByText("确定")));
    expect(onSelected).toHaveBeenCalledWith("北京市", "北京市", "东城区");
    expect(overlay.entries).toHaveLength(0);
  });

  it("cascades: a new province shows its first city and district, and 确定 returns what is shown", async () => {
    serve(() => ({ status: 200, body: JSON.stringify(PLACES) }));
    const onSelected = await open();
    // Puts the district wheel on its third row, 朝阳区. 广州市 has only two districts, so without the
    // reset on a province change nothing would be selected there.
    key("区县", "End");
    key("省份", "ArrowDown");
    expect(shown()).toEqual(["广东省", "广州市", "荔湾区"]);
    key("城市", "ArrowDown");
    key("区县", "End");
    expect(shown()).toEqual(["广东省", "深圳市", "南山区"]);
    // Going to 北京市 and back must not bring 深圳市 and 南山区 back: a province change resets both lower
    // wheels.
    key("省份", "ArrowUp");
    key("省份", "ArrowDown");
    expect(shown()).toEqual(["广东省", "广州市", "荔湾区"]);
    key("城市", "ArrowDown");
    key("区县", "ArrowDown");
    act(() => fireEvent.click(screen.getByText("确定")));
    expect(onSelected).toHaveBeenCalledWith("广东省", "深圳市", "福田区");
  });

  it("a null name is an empty row and an empty result", async () => {
    serve(() => ({ status: 200, body: JSON.stringify(PLACES) }));
    const onSelected = await open();
    key("省份", "End");
    expect(shown()).toEqual(["", "", "某区"]);
    act(() => fireEvent.click(screen.getByText("确定")));
    expect(onSelected).toHaveBeenCalledWith("", "", "某区");
  });

  // The replacement-character body comes with status 200 and is valid JSON, so neither the status
  // check nor the parser would turn it down. The 204 answer is refused before its empty body is
  // parsed.
  it.each([
    ["no connection", () => Promise.reject(new TransportError("offline"))],
    ["a status other than 200", () => ({ status: 204, body: "" })],
    ["bytes that are not UTF-8", () => ({ status: 200, body: '[{"name":"\uFFFD"}]' })],
    ["a body that is not JSON", () => ({ status: 200, body: "<html>" })],
    ["JSON of another shape", () => ({ status: 200, body: '{"code":1}' })],
    ["an empty list", () => ({ status: 200, body: "[]" })],
  ])("shows nothing after %s", async (_, answer) => {
    serve(answer as () => HttpResponse);
    const onSelected = await open();
    expect(overlay.entries).toHaveLength(0);
    expect(overlay.isLoading).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("keeps no loading overlay up while the download runs", async () => {
    let release: (r: HttpResponse) => void = () => {};
    serve(() => new Promise<HttpResponse>((r) => (release = r)));
    // Not awaited, because the answer is still held back. The overlay is shown and hidden before
    // the first await, so it can be checked as soon as the call returns.
    const pending = new AppChooseAddressDialog(vi.fn()).show();
    expect(overlay.isLoading).toBe(false);
    release({ status: 200, body: JSON.stringify(PLACES) });
    // Lets the rest of `show` run, from reading the answer to opening the sheet.
    await act(() => pending);
    expect(overlay.entries).toHaveLength(1);
  });
});
