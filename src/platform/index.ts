import { whenIdle } from "@/framework/whenIdle";
import { type Analytics, LocalAnalytics } from "./analytics/Analytics";
import {
  type AudioDevices,
  audioDevices,
  createWebAudioDevices,
  installAudioDevices,
} from "./audio/AudioDevices";
import { type Clipboard, WebClipboard } from "./clipboard/Clipboard";
import { type Connectivity, WebConnectivity } from "./connectivity/Connectivity";
import { type CrashReporter, WebCrashReporter } from "./crash/CrashReporter";
import { type DeviceIdentity, type PackageInfo, WebDeviceIdentity } from "./device/DeviceIdentity";
import { TempFileStore } from "./files/TempFileStore";
import type { Gallery } from "./gallery/Gallery";
import { BrowserHostChannel, type HostChannel } from "./host/HostChannel";
import { FetchTransport, type HttpTransport } from "./http/HttpTransport";
import type { StorePurchases } from "./iap/StorePurchases";
import { storeOnFirstUse } from "./iap/storeOnFirstUse";
import type { ImClient } from "./im/ImClient";
import { type ImageDevice, WebImageDevice } from "./images/ImageDevice";
import type { AppInstaller } from "./installer/AppInstaller";
import type { ExternalLauncher } from "./launcher/ExternalLauncher";
import { type AppLifecycle, WebAppLifecycle } from "./lifecycle/AppLifecycle";
import { loadOnFirstUse } from "./loadOnFirstUse";
import type { LogFileStore } from "./logfiles/LogFileStore";
import {
  devOneKeyEnabled,
  NO_SIM_INIT,
  NO_SIM_PREFETCH,
  type OneKeyLogin,
  UnavailableOneKeyLogin,
} from "./onekey/OneKeyLogin";
import { type Permissions, WebPermissions } from "./permission/Permissions";
import type { PushClient } from "./push/PushClient";
import { type StoreReview, WebStoreReview } from "./review/StoreReview";
import type { RtcService } from "./rtc/RtcEngine";
import { WebRtcService } from "./rtc/WebRtcService";
import { type ScreenMetrics, WebScreenMetrics } from "./screen/ScreenMetrics";
import { type ShareSheet, WebShareSheet } from "./share/ShareSheet";
import type { SocketClient } from "./socket/SocketClient";
import { type Vibrator, WebVibrator } from "./vibration/Vibrator";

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
  vibrator: Vibrator;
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
  "vibrator",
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

/**
 * The browser's adapters. Those no first screen uses load their code on first use (`loadOnFirstUse`),
 * so the consent screen, the login page and the tab shell do not carry it.
 */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const http = new FetchTransport();
  const files = new TempFileStore();
  const pkg: PackageInfo = {
    appName: settings.appName,
    packageName: settings.packageName,
    version: settings.appVersion,
    buildNumber: settings.buildNumber,
  };
  // Their first uses come at start-up (messaging, push) but nothing drawn waits for them: their file
  // is asked for once the page is idle, so it does not share the first screen's connections.
  // One wait for all of them: once the file is in, an adapter used later (a room's socket) does not
  // wait for the next idle period again.
  let laterFile: Promise<typeof import("./laterAdapters")> | null = null;
  const later = () =>
    (laterFile ??= new Promise((idle) => whenIdle(idle))
      .then(() => import("./laterAdapters"))
      .catch((e: unknown) => {
        laterFile = null;
        throw e;
      }));
  // Read as the platform is built: the address it came from may have changed by the first use.
  const oneKeyEnabled = devOneKeyEnabled();
  return {
    http,
    plainHttp: http,
    device: new WebDeviceIdentity(pkg),
    screen: new WebScreenMetrics(),
    lifecycle: new WebAppLifecycle(),
    connectivity: new WebConnectivity(),
    // Apart from the others: the event log writes with the first screen's first event.
    logFiles: loadOnFirstUse<LogFileStore>(() =>
      import("./logfiles/LogFileStore").then((m) => new m.IndexedDbLogFileStore()),
    ),
    crash: new WebCrashReporter(),
    analytics: new LocalAnalytics(),
    // Without the stand-in carrier the browser has no SIM card: the login page draws its form at once.
    oneKeyLogin: oneKeyEnabled
      ? loadOnFirstUse<OneKeyLogin>(() =>
          import("./onekey/WebOneKeyLogin").then(
            (m) => new m.WebOneKeyLogin(true, `${settings.apiBaseUrl}/dev/carrier`),
          ),
        )
      : new UnavailableOneKeyLogin(NO_SIM_INIT, NO_SIM_PREFETCH),
    im: loadOnFirstUse<ImClient>(() =>
      later().then((m) => new m.RelayImClient({ readFile: (path) => files.get(path) })),
    ),
    clipboard: new WebClipboard(),
    files,
    permissions: new WebPermissions(),
    storeReview: new WebStoreReview(),
    socket: loadOnFirstUse<SocketClient>(() => later().then((m) => new m.BrowserSocketClient())),
    audio: createWebAudioDevices(),
    launcher: loadOnFirstUse<ExternalLauncher>(() => later().then((m) => new m.WebExternalLauncher())),
    host: new BrowserHostChannel({ appName: settings.appName, exposeForTests: settings.isTest }),
    push: loadOnFirstUse<PushClient>(() => later().then((m) => new m.RelayPushClient(settings.pushRelayUrl))),
    share: new WebShareSheet(),
    gallery: loadOnFirstUse<Gallery>(() => later().then((m) => new m.WebGallery())),
    images: new WebImageDevice(),
    store: storeOnFirstUse(() => later().then((m) => new m.GatewayStorePurchases(settings.apiBaseUrl))),
    installer: loadOnFirstUse<AppInstaller>(() => later().then((m) => new m.WebAppInstaller(files))),
    rtc: new WebRtcService({ socketUrl: settings.rtcSocketUrl }),
    vibrator: new WebVibrator(),
  } satisfies Platform;
}
