/*
 * Runs `requestPermission` against a fake permission service and a rendered overlay host, checking
 * the result together with the recorded prompts and the dialog. Each test gets a fresh fake in the
 * shared `platform`, sets its statuses and only then calls `ask`. Afterwards the host is unmounted
 * and the shared overlay reset, so that no dialog carries over into the next test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";
import { FakePermissions, type PermissionStatus } from "@/platform/permission/Permissions";
import { requestPermission } from "./permission_extension";

let perms: FakePermissions;

beforeEach(() => {
  perms = new FakePermissions();
  platform.permissions = perms;
  render(<OverlayHost renderLoading={(t) => <AppLoadingWidget text={t} />} />);
});
afterEach(() => {
  cleanup();
  overlay.reset();
});

/**
 * Leaving out `tip` passes undefined, which selects the default text of `requestPermission`. The
 * result arrives while the dialog is still open, since the tip is shown without waiting for an
 * answer.
 */
async function ask(tip?: string) {
  let granted = false;
  await act(async () => {
    granted = await requestPermission("microphone", tip);
  });
  return granted;
}

describe("requestPermission", () => {
  it("granted: true, no prompt, no dialog", async () => {
    expect(await ask()).toBe(true);
    expect(perms.requested).toEqual([]);
    expect(overlay.entries).toHaveLength(0);
  });

  // `afterRequest` is left unset, so this case relies on the fake granting at the prompt by
  // default.
  it("denied then granted at the prompt: true, no dialog", async () => {
    perms.statuses.microphone = "denied";
    expect(await ask()).toBe(true);
    expect(perms.requested).toEqual(["microphone"]);
    expect(overlay.entries).toHaveLength(0);
  });

  // Any answer to the prompt other than "granted" leads to the tip, so both values must end alike.
  it.each<PermissionStatus>(["denied", "permanentlyDenied"])(
    "denied and refused at the prompt (%s): the tip dialog, false",
    async (after) => {
      perms.statuses.microphone = "denied";
      perms.afterRequest.microphone = after;
      expect(await ask("需要提供麦克风权限才能使用此功能")).toBe(false);
      expect(screen.getByText("需要提供麦克风权限才能使用此功能")).toBeTruthy();
      act(() => fireEvent.click(screen.getByText("确定")));
      // An empty async `act` lets promise work started by the click finish before the count is
      // read.
      await act(async () => {});
      expect(perms.settingsOpened).toBe(1);
    },
  );

  // These statuses go straight to the tip, which is why `requested` stays empty; cancelling must
  // not open the settings.
  it.each<PermissionStatus>(["permanentlyDenied", "restricted"])(
    "%s: the default tip without a prompt, false",
    async (status) => {
      perms.statuses.microphone = status;
      expect(await ask()).toBe(false);
      expect(perms.requested).toEqual([]);
      expect(screen.getByText("需要提供相应权限才能使用此功能")).toBeTruthy();
      expect(screen.getByText("温馨提示")).toBeTruthy();
      act(() => fireEvent.click(screen.getByText("取消")));
      expect(perms.settingsOpened).toBe(0);
      expect(overlay.entries).toHaveLength(0);
    },
  );

  // Both fall to the `default` branch, which returns false silently.
  it.each<PermissionStatus>(["limited", "provisional"])("%s: false without a dialog", async (status) => {
    perms.statuses.microphone = status;
    expect(await ask()).toBe(false);
    expect(perms.requested).toEqual([]);
    expect(overlay.entries).toHaveLength(0);
  });

  it("a failing platform completes with false", async () => {
    // Being async, the stub rejects rather than throws at the call; the `await` inside the `try`
    // turns that into false.
    perms.status = async () => {
      throw new Error("no permissions service");
    };
    expect(await ask()).toBe(false);
  });
});
