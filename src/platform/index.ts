import { type Analytics, LocalAnalytics } from "./analytics/Analytics";
import { type Clipboard, FakeClipboard, WebClipboard } from "./clipboard/Clipboard";
import { type Connectivity, FakeConnectivity, WebConnectivity } from "./connectivity/Connectivity";
import { type CrashReporter, FakeCrashReporter, WebCrashReporter } from "./crash/CrashReporter";
import { type DeviceIdentity, FakeDeviceIdentity, WebDeviceIdentity } from "./device/DeviceIdentity";
import { TempFileStore } from "./files/TempFileStore";
import { FakeTransport, FetchTransport, type HttpTransport } from "./http/HttpTransport";
import { FakeImClient } from "./im/FakeImClient";
import type { ImClient } from "./im/ImClient";
import { RelayImClient } from "./im/RelayImClient";
import { type AppLifecycle, FakeAppLifecycle, WebAppLifecycle } from "./lifecycle/AppLifecycle";
import { IndexedDbLogFileStore, type LogFileStore, MemoryLogFileStore } from "./logfiles/LogFileStore";
import { FakeOneKeyLogin, type OneKeyLogin } from "./onekey/OneKeyLogin";
import { WebOneKeyLogin } from "./onekey/WebOneKeyLogin";
import { FakePermissions, type Permissions, WebPermissions } from "./permission/Permissions";
import { FakeScreenMetrics, type ScreenMetrics, WebScreenMetrics } from "./screen/ScreenMetrics";
import { BrowserSocketClient, FakeSocketClient, type SocketClient } from "./socket/SocketClient";

export interface Platform {
  http: HttpTransport;
  /** Plain HTTP for files outside the gateway and the event-log collector. */
  plainHttp: HttpTransport;
  device: DeviceIdentity;
  screen: ScreenMetrics;
  lifecycle: AppLifecycle;
  connectivity: Connectivity;
  logFiles: LogFileStore;
  crash: CrashReporter;
  analytics: Analytics;
  oneKeyLogin: OneKeyLogin;
  im: ImClient;
  clipboard: Clipboard;
  files: TempFileStore;
  permissions: Permissions;
  /** Text WebSockets of the consult room and the AI consultant. */
  socket: SocketClient;
}

/** The services in use; chosen once at start-up (or by a test). */
export const platform: Platform = createFakePlatform();

export function installPlatform(p: Partial<Platform>): void {
  Object.assign(platform, p);
}

export function createWebPlatform(): Platform {
  const http = new FetchTransport();
  const files = new TempFileStore();
  return {
    http,
    plainHttp: http,
    device: new WebDeviceIdentity(),
    screen: new WebScreenMetrics(),
    lifecycle: new WebAppLifecycle(),
    connectivity: new WebConnectivity(),
    logFiles: new IndexedDbLogFileStore(),
    crash: new WebCrashReporter(),
    analytics: new LocalAnalytics(),
    oneKeyLogin: new WebOneKeyLogin(),
    im: new RelayImClient({ readFile: (path) => files.get(path) }),
    clipboard: new WebClipboard(),
    files,
    permissions: new WebPermissions(),
    socket: new BrowserSocketClient(),
  };
}

export function createFakePlatform(): Platform {
  const http = new FakeTransport(() => ({
    status: 200,
    body: JSON.stringify({ code: 1, msg: "", data: null }),
  }));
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
    socket: new FakeSocketClient(),
  };
}
