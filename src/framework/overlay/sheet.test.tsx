/*
 * Exercises sheets against the real overlay service, logic registry and host. A logic that records
 * its lifecycle calls shows what the sheet runs on it, first when the sheet owns the logic and
 * then when the caller keeps it.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Get } from "../Get";
import { Logic } from "../Logic";
import { OverlayHost } from "./OverlayHost";
import { overlay } from "./OverlayService";
import { showSheetWithLogic, useSheetLogic } from "./sheet";

class SheetLogic extends Logic {
  readonly seen: string[] = [];
  override onInit() {
    this.seen.push("init");
  }
  override onReady() {
    this.seen.push("ready");
  }
  override onClose() {
    this.seen.push("close");
    return super.onClose();
  }
}

function View() {
  // Draws "init" only if `onInit` ran before the view's first render.
  return <span>{useSheetLogic(SheetLogic).seen[0]}</span>;
}

describe("a sheet that owns its logic", () => {
  it("registers it while open, readies it after the first render, releases it once however the sheet goes", async () => {
    const gone: string[] = [];
    const a = new SheetLogic();
    const b = new SheetLogic();
    const ha = showSheetWithLogic(a, <View />, { onGone: () => gone.push("a") });
    showSheetWithLogic(b, <View />, { onGone: () => gone.push("b") });
    const { findAllByText } = render(<OverlayHost renderLoading={() => null} />);
    // Both logics have the same class, so each view must get its own from the sheet around it.
    expect(await findAllByText("init")).toHaveLength(2);
    expect(a.seen).toEqual(["init", "ready"]);
    expect(Get.maybeFind(SheetLogic, ha.tag)).toBe(a);

    // Closing by its own tag leaves the other sheet, newer though it is.
    ha.close();
    // The entry is already gone, so this second close finds nothing and `onGone` does not run
    // again.
    ha.close();
    await Promise.resolve();
    expect(gone).toEqual(["a"]);
    expect(a.seen).toEqual(["init", "ready", "close"]);
    expect(ha.isOpen).toBe(false);
    expect(overlay.entries).toHaveLength(1);

    // Without a click count the tap counts as 0, which is never a repeat of the opening tap, so
    // the mask closes the sheet.
    overlay.tapMask(overlay.entries[0].id);
    await Promise.resolve();
    expect(gone).toEqual(["a", "b"]);
    expect(b.closed).toBe(true);
  });

  it("leaves a kept logic to its caller: drawn, neither registered nor closed with the sheet", async () => {
    const kept = new SheetLogic();
    // Called by hand because a kept logic is not registered by the sheet; "ready" stays absent
    // below for the same reason.
    kept.onInit();
    const h = showSheetWithLogic(kept, <View />, { kept: true });
    const { findByText } = render(<OverlayHost renderLoading={() => null} />);
    await findByText("init");
    expect(Get.maybeFind(SheetLogic, h.tag)).toBeUndefined();
    await h.closeAndWait();
    expect(kept.closed).toBe(false);
    expect(kept.seen).toEqual(["init"]);
  });
});
