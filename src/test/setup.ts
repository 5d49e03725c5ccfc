import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeEach } from "vitest";
import { installServices } from "@/app/AppServices";
import { AppStartup } from "@/app/AppStartup";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { MemoryBackend, storage } from "@/framework/KeyValueStore";
import { closeAntdOverlaysForTest } from "@/framework/overlay/antdOverlays";
import { overlay } from "@/framework/overlay/OverlayService";
import { configureState } from "@/framework/state";
import { resetTapDebounceForTest } from "@/framework/tapDebounce";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakePlatform";
import { devHooksLoaded } from "@/ui/routes";

configureState();

// Every test starts from fakes, an empty store and an empty stack.
beforeEach(async () => {
  installPlatform(createFakePlatform());
  AppPluginUtil.resetForTest();
  // The app's own services, but a sign-out that a test's 1007 would set off, and crash reports, stay out.
  installServices({ ...AppStartup.services(), sessionExpired: () => {}, pageErrorReport: () => {} });
  await storage.open(new MemoryBackend());
  overlay.reset();
  resetTapDebounceForTest();
  appNavigator.routes.splice(0);
  appNavigator.exited = false;
});

afterEach(async () => {
  cleanup();
  await Get.reset();
});

// The dev hooks load in the background at start-up; a short file must not end before they have. React's
// scheduler runs its last work on a later macrotask: a file that ended first would tear the page down under it.
afterAll(async () => {
  await devHooksLoaded();
  await closeAntdOverlaysForTest();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setImmediate(resolve));
});
