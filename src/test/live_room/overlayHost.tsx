// Test support only: the room's sheets and dialogs drawn at 375 wide, cleared after each test.
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { setScreenWidth } from "@/framework/units";

export function drawOverlaysPerTest(): void {
  beforeEach(() => {
    setScreenWidth(375);
    render(<OverlayHost renderLoading={() => null} />);
  });
  afterEach(() => {
    cleanup();
    overlay.reset();
  });
}
