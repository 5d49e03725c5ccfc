/*
 * Drives the dialog helpers through a mounted OverlayHost and the shared overlay service, checking
 * both the drawn text and the list of open entries. Each test gets a fresh host on a 375 px wide
 * screen and a fake clock, so countdowns move by exact seconds. Opening, tapping and ticking go
 * through act, which lets React render before the next assertion. Afterwards the host is unmounted
 * first, then the overlay state is reset.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { setScreenWidth } from "@/framework/units";
import {
  dismissDialog,
  showBottomDialog,
  showCenterDialog,
  showConfirmDialog,
  showLoading,
  showSingleConfirmDialog,
} from "./dialog";

function host() {
  render(<OverlayHost renderLoading={(t) => <AppLoadingWidget text={t} />} />);
}

const open = (fn: () => void) => act(fn);
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
const tapMask = () => {
  // With several overlays open there can be several masks; the last in document order gets the
  // click.
  const masks = document.querySelectorAll(".qv-overlay-mask");
  act(() => fireEvent.click(masks[masks.length - 1]));
};
// Overlays take the back key synchronously, before the navigator's first await.
const backKey = () =>
  act(() => {
    void appNavigator.handleBack();
  });

beforeEach(() => {
  // At this width the 300/375 share comes out as exactly 300px, the figure the width test expects.
  setScreenWidth(375);
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
  host();
});

afterEach(() => {
  cleanup();
  // The overlay service is shared by the whole module, so an entry left open would spoil the next
  // test's counts.
  overlay.reset();
  vi.useRealTimers();
});

describe("showConfirmDialog", () => {
  it("shows the default texts and runs onOk once on OK", () => {
    const onOk = vi.fn();
    const cancel = vi.fn();
    open(() => showConfirmDialog("确认删除吗？", onOk, { cancel }));
    for (const t of ["温馨提示", "确认删除吗？", "取消", "确定"]) expect(screen.getByText(t)).toBeTruthy();
    tap("确定");
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // The dialog is gone as well, because finish closes it before it runs the callback.
    expect(overlay.entries).toHaveLength(0);
  });

  it("uses the given title and button texts; cancel runs `cancel`", () => {
    const cancel = vi.fn();
    open(() =>
      showConfirmDialog("内容", vi.fn(), { title: "提示", okText: "去开启", cancelText: "再想想", cancel }),
    );
    expect(screen.getByText("提示")).toBeTruthy();
    expect(screen.getByText("去开启")).toBeTruthy();
    tap("再想想");
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(overlay.entries).toHaveLength(0);
  });

  it("counts the cancel label down and cancels at zero", () => {
    const cancel = vi.fn();
    const onOk = vi.fn();
    open(() =>
      showConfirmDialog("余额不足", onOk, { autoCancelDuration: 10, cancelText: "用完挂断", cancel }),
    );
    // The full count shows at once and the first step comes after 1000 ms: 10, then 9 after 1 s, 1
    // after 9 s, and the cancel at 10 s.
    expect(screen.getByText("用完挂断(10秒)")).toBeTruthy();
    tick(1000);
    expect(screen.getByText("用完挂断(9秒)")).toBeTruthy();
    tick(8000);
    expect(screen.getByText("用完挂断(1秒)")).toBeTruthy();
    expect(cancel).not.toHaveBeenCalled();
    tick(1000);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    expect(overlay.entries).toHaveLength(0);
    // Five more seconds show that the interval was cleared at zero and cannot cancel twice.
    tick(5000);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("reads 取消(10秒) with the default text", () => {
    open(() => showConfirmDialog("内容", vi.fn(), { autoCancelDuration: 10 }));
    expect(screen.getByText("取消(10秒)")).toBeTruthy();
  });

  // Two routes lead to the stop: OK goes through finish, while the mask and the back key reach it
  // through the overlay's onDismiss.
  it.each([
    ["the mask", tapMask],
    ["the back key", backKey],
    ["OK", () => tap("确定")],
  ])("stops the countdown when closed by %s, and nothing runs at zero", (_, close) => {
    const cancel = vi.fn();
    open(() => showConfirmDialog("内容", vi.fn(), { autoCancelDuration: 3, cancel }));
    tick(1000);
    close();
    expect(overlay.entries).toHaveLength(0);
    // A later dialog stands in the way of a stale countdown: one that still ran and closed
    // whatever was on top would take this dialog down.
    open(() => showCenterDialog(<div>后来的对话框</div>));
    tick(10_000);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByText("后来的对话框")).toBeTruthy();
    // No pending timer means the interval itself was cleared, not just that its callback did
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The countdown closes by the id its dialog got when opened, so stacking order does not matter:
  // the sheet above must survive.
  it("at zero closes only its own dialog when another one is on top", () => {
    const cancel = vi.fn();
    open(() => showConfirmDialog("内容", vi.fn(), { autoCancelDuration: 2, cancel }));
    open(() => showBottomDialog(<div>上层面板</div>, { tag: "shareDialog" }));
    tick(2000);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(overlay.entries.map((e) => e.tag)).toEqual(["shareDialog"]);
    expect(screen.getByText("上层面板")).toBeTruthy();
    expect(screen.queryByText("内容")).toBeNull();
  });

  // Both refusals are needed to keep it open, since each option defaults to true.
  it("keeps the dialog open on mask and back when both are refused", () => {
    open(() => showConfirmDialog("内容", vi.fn(), { maskDismiss: false, backDismiss: false }));
    tapMask();
    backKey();
    expect(overlay.entries).toHaveLength(1);
  });

  it("is 300/375 of the screen wide with no padding", () => {
    open(() => showConfirmDialog("内容", vi.fn()));
    const body = document.querySelector<HTMLElement>(".qv-overlay-body")!;
    expect(body.style.width).toBe("300px");
    expect(body.style.padding).toBe("0px");
  });
});

describe("showSingleConfirmDialog", () => {
  it("counts 确定(10秒) down and confirms at zero", () => {
    const onOk = vi.fn();
    open(() => showSingleConfirmDialog("订单已完成", onOk, { autoOkDuration: 10 }));
    expect(screen.getByText("温馨提示")).toBeTruthy();
    expect(screen.getByText("确定(10秒)")).toBeTruthy();
    // 10 minus 3 elapsed seconds leaves 7; the next 7 seconds bring it to zero.
    tick(3000);
    expect(screen.getByText("确定(7秒)")).toBeTruthy();
    tick(7000);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(overlay.entries).toHaveLength(0);
  });

  it("a back-key close stops the countdown", () => {
    const onOk = vi.fn();
    open(() => showSingleConfirmDialog("内容", onOk, { autoOkDuration: 5 }));
    // The back key closes without confirming, so the remaining seconds must not run onOk.
    backKey();
    tick(10_000);
    expect(onOk).not.toHaveBeenCalled();
  });

  it("the button confirms, and a throwing callback leaves the dialog closed", () => {
    open(() =>
      showSingleConfirmDialog("内容", () => {
        throw new Error("boom");
      }),
    );
    expect(screen.getByText("确定")).toBeTruthy();
    const reported: unknown[] = [];
    // An exception in a click handler can surface as a window error event or be thrown out of the
    // tap, so both routes feed one list. Preventing the default marks the event as handled.
    const onError = (e: ErrorEvent) => {
      reported.push(e.error);
      e.preventDefault();
    };
    window.addEventListener("error", onError);
    try {
      tap("确定");
    } catch (e) {
      reported.push(e);
    } finally {
      // Removed even when the tap throws, so that later tests do not have their errors caught
      // here.
      window.removeEventListener("error", onError);
    }
    expect(reported).toHaveLength(1);
    // finish closes the dialog before it calls back, so the exception comes too late to keep it
    // open.
    expect(overlay.entries).toHaveLength(0);
  });
});

describe("showCenterDialog", () => {
  // A missing width is turned into 0, and 0 stands for 85% of the screen, so the first two rows
  // agree.
  it.each([
    [undefined, "85%"],
    [0, "85%"],
    [300, "300px"],
  ])("width %s gives %s", (width, css) => {
    open(() => showCenterDialog(<div>中</div>, { width }));
    const body = document.querySelector<HTMLElement>(".qv-overlay-body")!;
    expect(body.style.width).toBe(css);
    // The default padding; the confirm dialogs pass 0 instead because their card brings its own.
    expect(body.style.padding).toBe("16px");
  });

  it("runs onDismiss however it closed", () => {
    const onDismiss = vi.fn();
    open(() => showCenterDialog(<div>中</div>, { onDismiss }));
    tapMask();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe("showBottomDialog", () => {
  it("passes its flags and onMask through", () => {
    const onMask = vi.fn();
    open(() =>
      showBottomDialog(<div>面板</div>, { isClickMaskDismiss: false, isBackDismiss: false, onMask }),
    );
    tapMask();
    backKey();
    // onMask reports the tap even though the mask may not close the sheet, and the back key does
    // not count as a tap.
    expect(onMask).toHaveBeenCalledTimes(1);
    expect(screen.getByText("面板")).toBeTruthy();
  });
});

describe("showLoading and dismissDialog", () => {
  it("shows 加载中 without a title, and the given title otherwise", () => {
    open(() => showLoading());
    expect(screen.getByText("加载中")).toBeTruthy();
    open(() => showLoading({ title: "正在提交" }));
    expect(screen.getByText("正在提交")).toBeTruthy();
  });

  // Three layers are open, and each call without a tag takes away just one: the loading overlay
  // first, then the sheet opened last, leaving the centre dialog.
  it("without a tag closes only the loading overlay while it shows, then the topmost dialog", async () => {
    open(() => showCenterDialog(<div>下层</div>));
    open(() => showBottomDialog(<div>上层</div>));
    open(() => showLoading());
    await act(() => dismissDialog());
    expect(screen.queryByText("加载中")).toBeNull();
    // The loading overlay is not part of the entries, so both dialogs are still counted.
    expect(overlay.entries).toHaveLength(2);
    await act(() => dismissDialog());
    expect(screen.queryByText("上层")).toBeNull();
    expect(screen.getByText("下层")).toBeTruthy();
  });

  it("with a tag closes that dialog only, and nothing when it is not open", async () => {
    open(() => showBottomDialog(<div>充值</div>, { tag: "rechargeDialog" }));
    open(() => showCenterDialog(<div>其他</div>));
    open(() => showLoading());
    // A tag that matches nothing must not fall back to the loading overlay or the topmost dialog.
    await act(() => dismissDialog({ tag: "download" }));
    expect(overlay.entries).toHaveLength(2);
    expect(overlay.isLoading).toBe(true);
    // The tagged sheet lies under another dialog and the loading overlay, so only a lookup by tag
    // can pick it out.
    await act(() => dismissDialog({ tag: "rechargeDialog" }));
    expect(screen.queryByText("充值")).toBeNull();
    expect(screen.getByText("其他")).toBeTruthy();
    expect(overlay.isLoading).toBe(true);
  });
});
