/*
 * Renders the photo viewer over a fake gallery, taps 保存, then compares the addresses saved and the
 * toasts shown. A path on the app's own host must reach the gallery as a full address and another
 * host's address unchanged. A failing gallery or an address that is no picture's must save nothing
 * and show the failure text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { RouteProvider } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { installPlatform } from "@/platform";
import { FakeGallery } from "@/platform/gallery/Gallery";
import { registerRoutes } from "@/ui/routes";
import AppPhotoViewPage from "./AppPhotoViewPage";

beforeAll(() => registerRoutes());
// Removes the toast spy, so calls from one case are not counted in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The tap returns no promise to wait for. Success and failure both end in a toast, so the first
 * toast marks the end of the save, and act covers the React updates made meanwhile.
 */
async function save(urlList: string[], fail = false) {
  const gallery = new FakeGallery();
  gallery.fail = fail;
  installPlatform({ gallery });
  const toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
  render(
    <RouteProvider route={routes.appPhotoView.page({ urlList, index: 0 })}>
      <AppPhotoViewPage />
    </RouteProvider>,
  );
  fireEvent.click(screen.getByText("保存"));
  await act(() => vi.waitFor(() => expect(toast).toHaveBeenCalled()));
  return { saved: gallery.saved.map((s) => s.url), toasts: toast.mock.calls.map((c) => c[0]) };
}

describe("the photo viewer's 保存", () => {
  it.each([
    [
      "a picture of the app's own host",
      "/dev/cdn/teacher/a-400x300.png",
      false,
      [`${location.origin}/dev/cdn/teacher/a-400x300.png`],
      "保存成功",
    ],
    [
      "a picture of another host",
      "https://cdn.example.com/a.jpg",
      false,
      ["https://cdn.example.com/a.jpg"],
      "保存成功",
    ],
    ["a save that fails", "https://cdn.example.com/a.jpg", true, [], "保存失败"],
    ["an address that is no picture's", "javascript:alert(1)", false, [], "保存失败"],
  ])("%s", async (_n, url, fail, saved, text) => {
    const r = await save([url], fail);
    expect(r.saved).toEqual(saved);
    expect(r.toasts).toEqual([text]);
  });
});
