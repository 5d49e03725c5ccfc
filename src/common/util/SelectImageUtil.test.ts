import { describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";
import { type FakeGallery, pictureExtension } from "@/platform/gallery/Gallery";
import { type FakeImageDevice, fittedSize } from "@/platform/images/ImageDevice";
import type { FakePermissions } from "@/platform/permission/Permissions";
import { isSavableUrl, SaveImageUtil } from "./SaveImageUtil";
import { SelectImageUtil } from "./SelectImageUtil";

const images = () => platform.images as FakeImageDevice;
const permissions = () => platform.permissions as FakePermissions;

function picture(
  name: string,
  size: { width: number; height: number } | null = { width: 800, height: 600 },
): File {
  const file = new File([name], name, { type: "image/jpeg" });
  if (size) images().sizes.set(file, size);
  return file;
}

const confirm = vi.hoisted(() => ({ answer: true, texts: [] as string[] }));
vi.mock("@/common/extension/dialog", async (importOriginal) => {
  const real = await importOriginal<typeof import("@/common/extension/dialog")>();
  return {
    ...real,
    showConfirmDialog: (text: string, ok: () => void, opts: { cancel?: () => void } = {}) => {
      confirm.texts.push(text);
      if (confirm.answer) ok();
      else opts.cancel?.();
    },
  };
});

describe("picking pictures", () => {
  it.each([
    { from: [4000, 3000], to: [2560, 1920] },
    { from: [3000, 4000], to: [1920, 2560] },
    { from: [1000, 800], to: [1000, 800] },
    { from: [1920, 5000], to: [1920, 5000] },
  ])("writes $from at $to", ({ from, to }) => {
    expect(fittedSize(from[0], from[1], 1920)).toEqual({ width: to[0], height: to[1] });
  });

  it("keeps the first nine, skips what does not decode, and decodes one picture at a time", async () => {
    const toasts = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    images().needsGrant = false;
    const files = Array.from({ length: 11 }, (_, i) =>
      picture(`p${i}.png`, i === 3 ? null : { width: 4000, height: 3000 }),
    );
    images().answers.push(files);
    const got: string[][] = [];
    await SelectImageUtil.chooseImages((paths) => got.push(paths));
    expect(got).toHaveLength(1);
    expect(got[0]).toHaveLength(8);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(["最多选择9张图片", "图片格式不支持"]);
    expect(images().peak).toBe(1);
    // Only the re-encoded JPEG is kept, under a path of its own.
    expect(new Set(got[0]).size).toBe(8);
    expect(platform.files.get(got[0][0])?.type).toBe("image/jpeg");
    expect(overlay.loadingText).toBeNull();
  });

  it("a cancelled chooser shows no loading and reports nothing", async () => {
    images().needsGrant = false;
    const show = vi.spyOn(overlay, "showLoading");
    const onPaths = vi.fn();
    await SelectImageUtil.chooseImages(onPaths);
    await SelectImageUtil.takeCamera(onPaths);
    expect(onPaths).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(images().picks).toEqual([
      { multiple: true, camera: false },
      { multiple: false, camera: true },
    ]);
  });

  it("where a grant is needed: none asked when granted, else the explanation, the prompt and the way to settings", async () => {
    images().answers.push([picture("a.jpg")]);
    const onPath = vi.fn();
    await SelectImageUtil.takeCamera(onPath);
    expect(onPath).toHaveBeenCalledTimes(1);
    expect(overlay.entries).toHaveLength(0);

    confirm.texts.length = 0;
    permissions().statuses.camera = "denied";
    permissions().afterRequest.camera = "permanentlyDenied";
    await SelectImageUtil.takeCamera(onPath);
    expect(confirm.texts).toEqual([
      "澈吟将在您发送图片时使用您的相机权限，以方便您能正常发送图片",
      "需要同意相机权限才能拍摄，是否同意？",
    ]);
    expect(permissions().settingsOpened).toBe(1);

    confirm.texts.length = 0;
    confirm.answer = false;
    permissions().statuses.storage = "denied";
    await SelectImageUtil.chooseImages(onPath);
    expect(confirm.texts).toEqual(["澈吟将在您发送图片时使用您的文件相册和相机权限，以方便您能正常发送图片"]);
    expect(permissions().requested).toEqual(["camera"]);
    expect(onPath).toHaveBeenCalledTimes(1);
  });
});

describe("saving a picture", () => {
  it.each([
    ["https://img.test/a.jpg", true],
    ["http://img.test/a.jpg", true],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["/files/image/a.jpg", false],
  ])("%s can be saved: %s", (url, ok) => {
    expect(isSavableUrl(url)).toBe(ok);
  });

  it("fetches nothing that is not a web address", async () => {
    await SaveImageUtil.saveImage("file:///etc/passwd");
    expect((platform.gallery as FakeGallery).saved).toEqual([]);
  });

  it.each([
    ["image/png", ".png"],
    ["image/jpeg; charset=binary", ".jpg"],
    ["image/svg+xml", ".svg"],
    ["text/html", null],
    [null, null],
  ])("saves a %s answer as %s", (type, ext) => {
    expect(pictureExtension(type)).toBe(ext);
  });
});
