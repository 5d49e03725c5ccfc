import { type Analytics, LocalAnalytics } from "./analytics/Analytics";
import {
  type AudioDevices,
  audioDevices,
  createFakeAudioDevices,
  createWebAudioDevices,
  installAudioDevices,
} from "./audio/AudioDevices";
import { type Clipboard, FakeClipboard, WebClipboard } from "./clipboard/Clipboard";
import { type Connectivity, FakeConnectivity, WebConnectivity } from "./connectivity/Connectivity";
import { type CrashReporter, FakeCrashReporter, WebCrashReporter } from "./crash/CrashReporter";
import {
  type DeviceIdentity,
  FakeDeviceIdentity,
  type PackageInfo,
  WebDeviceIdentity,
} from "./device/DeviceIdentity";
import { TempFileStore } from "./files/TempFileStore";
import { FakeGallery, type Gallery, WebGallery } from "./gallery/Gallery";
import { BrowserHostChannel, FakeHostChannel, type HostChannel } from "./host/HostChannel";
import { FakeTransport, FetchTransport, type HttpTransport } from "./http/HttpTransport";
import { GatewayStorePurchases } from "./iap/GatewayStorePurchases";
import { FakeStorePurchases, type StorePurchases } from "./iap/StorePurchases";
import { FakeImClient } from "./im/FakeImClient";
import type { ImClient } from "./im/ImClient";
import { RelayImClient } from "./im/RelayImClient";
import { FakeImageDevice, type ImageDevice, WebImageDevice } from "./images/ImageDevice";
import { type AppInstaller, FakeAppInstaller, WebAppInstaller } from "./installer/AppInstaller";
import {
  type ExternalLauncher,
  FakeExternalLauncher,
  WebExternalLauncher,
} from "./launcher/ExternalLauncher";
import { type AppLifecycle, FakeAppLifecycle, WebAppLifecycle } from "./lifecycle/AppLifecycle";
import { IndexedDbLogFileStore, type LogFileStore, MemoryLogFileStore } from "./logfiles/LogFileStore";
import { FakeOneKeyLogin, type OneKeyLogin } from "./onekey/OneKeyLogin";
import { WebOneKeyLogin } from "./onekey/WebOneKeyLogin";
import { FakePermissions, type Permissions, WebPermissions } from "./permission/Permissions";
import { FakePushClient, type PushClient, RelayPushClient } from "./push/PushClient";
import { FakeStoreReview, type StoreReview, WebStoreReview } from "./review/StoreReview";
import { FakeRtcService } from "./rtc/FakeRtcService";
import type { RtcService } from "./rtc/RtcEngine";
import { WebRtcService } from "./rtc/WebRtcService";
import { FakeScreenMetrics, type ScreenMetrics, WebScreenMetrics } from "./screen/ScreenMetrics";
import { FakeShareSheet, type ShareSheet, WebShareSheet } from "./share/ShareSheet";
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
  storeReview: StoreReview;
  /** Text WebSockets of the consult room and the AI consultant. */
  socket: SocketClient;
  /** Audio output and the microphone. */
  audio: AudioDevices;
  /** Opens addresses in other applications. */
  launcher: ExternalLauncher;
  /** The channel to the host application. */
  host: HostChannel;
  push: PushClient;
  share: ShareSheet;
  gallery: Gallery;
  /** Picking and decoding pictures. */
  images: ImageDevice;
  /** The store's in-app purchases. */
  store: StorePurchases;
  /** The system installer of downloaded app updates. */
  installer: AppInstaller;
  /** Real-time audio/video rooms. */
  rtc: RtcService;
}

/** What the web adapters need of the build's settings (read above this layer). */
export interface WebPlatformSettings {
  apiBaseUrl: string;
  appName: string;
  packageName: string;
  appVersion: string;
  buildNumber: string;
  /** The push relay's socket address. */
  pushRelayUrl: () => string;
  /** The audio/video media socket's address. */
  rtcSocketUrl: () => string;
  /** A test build hands the host stand-in's records to the page. */
  isTest: boolean;
}

const KEYS = [
  "http",
  "plainHttp",
  "device",
  "screen",
  "lifecycle",
  "connectivity",
  "logFiles",
  "crash",
  "analytics",
  "oneKeyLogin",
  "im",
  "clipboard",
  "files",
  "permissions",
  "storeReview",
  "socket",
  "audio",
  "launcher",
  "host",
  "push",
  "share",
  "gallery",
  "images",
  "store",
  "installer",
  "rtc",
] as const satisfies ReadonlyArray<keyof Platform>;

/** Stands for an adapter start-up did not install: any use fails, naming it. */
function notInstalled(name: string): never {
  return new Proxy(
    {},
    {
      get(_, prop) {
        // Awaiting or printing the stand-in must not be mistaken for a use.
        if (prop === "then" || typeof prop === "symbol") return undefined;
        throw new Error(`platform adapter "${name}" is not installed`);
      },
    },
  ) as never;
}

const installed = new Set<string>();

/** The services in use; installed once at start-up (or by a test). */
export const platform: Platform = Object.fromEntries(
  KEYS.map((k) => [k, k === "audio" ? audioDevices : notInstalled(k)]),
) as unknown as Platform;

/** `audio` stays the one `audioDevices` object: its devices are copied in. */
export function installPlatform(p: Partial<Platform>): void {
  const { audio, ...rest } = p;
  Object.assign(platform, rest);
  if (audio) installAudioDevices(audio);
  for (const k of Object.keys(p)) installed.add(k);
}

/** A start without every adapter installed stops here rather than failing later in a page. */
export function assertPlatformInstalled(): void {
  const missing = KEYS.filter((k) => !installed.has(k));
  if (missing.length > 0) throw new Error(`platform adapters not installed: ${missing.join(", ")}`);
}

export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const http = new FetchTransport();
  const files = new TempFileStore();
  const launcher = new WebExternalLauncher();
  const pkg: PackageInfo = {
    appName: settings.appName,
    packageName: settings.packageName,
    version: settings.appVersion,
    buildNumber: settings.buildNumber,
  };
  return {
    http,
    plainHttp: http,
    device: new WebDeviceIdentity(pkg),
    screen: new WebScreenMetrics(),
    lifecycle: new WebAppLifecycle(),
    connectivity: new WebConnectivity(),
    logFiles: new IndexedDbLogFileStore(),
    crash: new WebCrashReporter(),
    analytics: new LocalAnalytics(),
    oneKeyLogin: new WebOneKeyLogin(undefined, `${settings.apiBaseUrl}/dev/carrier`),
    im: new RelayImClient({ readFile: (path) => files.get(path) }),
    clipboard: new WebClipboard(),
    files,
    permissions: new WebPermissions(),
    storeReview: new WebStoreReview(),
    socket: new BrowserSocketClient(),
    audio: createWebAudioDevices(),
    launcher,
    host: new BrowserHostChannel({ appName: settings.appName, exposeForTests: settings.isTest }),
    push: new RelayPushClient(settings.pushRelayUrl),
    share: new WebShareSheet(),
    gallery: new WebGallery(),
    images: new WebImageDevice(),
    store: new GatewayStorePurchases(settings.apiBaseUrl),
    installer: new WebAppInstaller(files),
    rtc: new WebRtcService({ socketUrl: settings.rtcSocketUrl }),
  } satisfies Platform;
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
  } satisfies Platform;
}
