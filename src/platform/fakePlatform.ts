/*
 * Assembles a complete `Platform` out of fakes and in-memory stores, so code that takes a platform
 * can run without a browser's devices or a network. Every call constructs new adapters, so files,
 * clipboard text or connectivity set on one platform do not show up in another. The result is only
 * returned, not installed: the shared `audioDevices` object and the picture gallery behind
 * `pngGallery` stay as they were and have their own install functions.
 */
import { LocalAnalytics } from "./analytics/Analytics";
import { createFakeAudioDevices } from "./audio/AudioDevices";
import { FakeClipboard } from "./clipboard/Clipboard";
import { FakeConnectivity } from "./connectivity/Connectivity";
import { FakeCrashReporter } from "./crash/CrashReporter";
import { FakeDeviceIdentity } from "./device/DeviceIdentity";
import { TempFileStore } from "./files/TempFileStore";
import { FakeGallery } from "./gallery/Gallery";
import { FakeHostChannel } from "./host/HostChannel";
import { FakeTransport } from "./http/HttpTransport";
import { FakeStorePurchases } from "./iap/StorePurchases";
import { FakeImClient } from "./im/FakeImClient";
import { FakeImageDevice } from "./images/ImageDevice";
import type { Platform } from "./index";
import { FakeAppInstaller } from "./installer/AppInstaller";
import { FakeExternalLauncher } from "./launcher/ExternalLauncher";
import { FakeAppLifecycle } from "./lifecycle/AppLifecycle";
import { MemoryLogFileStore } from "./logfiles/LogFileStore";
import { FakeOneKeyLogin } from "./onekey/OneKeyLogin";
import { FakePermissions } from "./permission/Permissions";
import { FakePushClient } from "./push/PushClient";
import { FakeStoreReview } from "./review/StoreReview";
import { FakeRtcService } from "./rtc/FakeRtcService";
import { FakeScreenMetrics } from "./screen/ScreenMetrics";
import { FakeShareSheet } from "./share/ShareSheet";
import { FakeSocketClient } from "./socket/SocketClient";
import { FakeVibrator } from "./vibration/Vibrator";

/** In-memory adapters for unit tests and benchmarks; kept out of index.ts so no build carries them. */
export function createFakePlatform(): Platform {
  // Unless a test arranges otherwise, requests are answered with status 200 and the JSON body
  // {"code":1,"msg":"","data":null}. Code that needs real data in the answer has to cope with null
  // or be given another response.
  const http = new FakeTransport(() => ({
    status: 200,
    body: JSON.stringify({ code: 1, msg: "", data: null }),
  }));
  // `http` and `plainHttp` share one transport, so a test sees the requests of both in the same
  // place and cannot tell from the object which of the two was used. The declared return type
  // hides the fakes' own members; a test that wants `FakeConnectivity.set`, for example, has to
  // narrow the adapter first.
  return {
    http,
    plainHttp: http,
    device: new FakeDeviceIdentity(),
    screen: new FakeScreenMetrics(),
    lifecycle: new FakeAppLifecycle(),
    connectivity: new FakeConnectivity(),
    logFiles: new MemoryLogFileStore(),
    crash: new FakeCrashReporter(),
    analytics: new LocalAnalytics(),
    oneKeyLogin: new FakeOneKeyLogin(),
    im: new FakeImClient(),
    clipboard: new FakeClipboard(),
    files: new TempFileStore(),
    permissions: new FakePermissions(),
    storeReview: new FakeStoreReview(),
    socket: new FakeSocketClient(),
    audio: createFakeAudioDevices(),
    launcher: new FakeExternalLauncher(),
    host: new FakeHostChannel(),
    push: new FakePushClient(),
    share: new FakeShareSheet(),
    gallery: new FakeGallery(),
    images: new FakeImageDevice(),
    store: new FakeStorePurchases(),
    installer: new FakeAppInstaller(),
    rtc: new FakeRtcService(),
    vibrator: new FakeVibrator(),
  } satisfies Platform;
}
