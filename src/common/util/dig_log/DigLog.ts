import { AppInfo } from "@/common/const/AppInfo";
import { AppSettings } from "@/common/const/AppSettings";
import { AppContext } from "@/common/util/AppContext";
import { whenStill } from "@/framework/whenIdle";
import { platform } from "@/platform";
import type { ConnectivityState } from "@/platform/connectivity/Connectivity";
import { Crypto } from "@/platform/crypto/Crypto";
import { DigLogUtil, type DigLogUtilDelegate, type DigRecord } from "./DigLogUtil";

export const DIG_SIZE_LIMIT = 5120;
export const DIG_UPLOAD_INTERVAL_MS = 30_000;
/** A tick's upload waits this long at most for an idle moment. */
const UPLOAD_IDLE_WAIT_MS = 5_000;
export const DIG_COUNTER_MAX = 640_000;
const UPLOAD_TIMEOUT_MS = 1_200_000;
const NO_OPERATOR = "暂无运营商";

export function netTypeOf(s: ConnectivityState): string {
  if (s.mobile) return "4G";
  if (s.wifi) return "WIFI";
  if (s.vpn) return "VPN";
  return "未知网络";
}

/** The app's own event log: record format, upload and the values every record carries. */
export class DigLog {
  /** Event keys recorded in this session; emptied at sign-out. */
  static eventList: string[] = [];
  static productId = "";
  /** Numbers the records of one launch. */
  static counter = 1;

  private static uploadTimer: ReturnType<typeof setInterval> | undefined;
  private static cancelUpload: (() => void) | undefined;
  private static stopConnectivity: (() => void) | undefined;

  static async initialization(): Promise<void> {
    await DigLogUtil.getInstance().setup(DigLog.delegate());
  }

  /** Sign-out forgets the session's event keys. */
  static clearEventList(): void {
    DigLog.eventList.length = 0;
  }

  /** Stops the timer and the listener and forgets the session's values. */
  static dispose(): void {
    clearInterval(DigLog.uploadTimer);
    DigLog.uploadTimer = undefined;
    DigLog.cancelUpload?.();
    DigLog.cancelUpload = undefined;
    DigLog.stopConnectivity?.();
    DigLog.stopConnectivity = undefined;
    DigLog.eventList = [];
    DigLog.productId = "";
    DigLog.counter = 1;
    DigLogUtil.resetForTest();
  }

  static delegate(): DigLogUtilDelegate {
    return {
      start: () => DigLog.start(),
      buildRecord: (eventKey, title, attributes) => DigLog.buildRecord(eventKey, title, attributes),
      upload: (text) => DigLog.upload(text),
      monitor: () => {},
    };
  }

  private static async start(): Promise<void> {
    DigLogUtil.getInstance().sizeLimit = DIG_SIZE_LIMIT;
    DigLog.stopConnectivity?.();
    let last = "";
    const refresh = async () => {
      try {
        AppInfo.netType = netTypeOf(await platform.connectivity.current());
      } catch {
        AppInfo.netType = "未知网络";
      }
    };
    DigLog.stopConnectivity = platform.connectivity.onChange((s) => {
      const key = JSON.stringify(s);
      if (key === last) return;
      last = key;
      void refresh();
    });
    clearInterval(DigLog.uploadTimer);
    DigLog.uploadTimer = setInterval(() => {
      // The cipher's code and the request wait for running animations to end, then for a pause: a
      // tick can fall inside an animation, and so can an idle moment between two of its frames.
      DigLog.cancelUpload?.();
      DigLog.cancelUpload = whenStill(() => {
        DigLog.cancelUpload = undefined;
        void DigLogUtil.getInstance().archivedAndUpload();
      }, UPLOAD_IDLE_WAIT_MS);
    }, DIG_UPLOAD_INTERVAL_MS);
    void DigLog.fetchProductId();
    // The first records carry the network of the moment rather than the placeholder.
    await refresh();
  }

  private static async fetchProductId(): Promise<void> {
    const id = await AppContext.api.fetchLtvId();
    if (id !== null) DigLog.productId = id;
  }

  static buildRecord(eventKey: string, title: string, attributes: Record<string, string>): DigRecord {
    if (eventKey !== "") DigLog.eventList.push(eventKey);
    const user = AppContext.user();
    const seconds = Math.floor(Date.now() / 1000);
    const millis = Date.now();
    const timeMs = String(millis);
    const record: DigRecord = {
      log_id: Crypto.md5Hex(timeMs),
      log_time: String(seconds),
      log_time_ms: timeMs,
      log_time_ms_increment: DigLog.counter,
      user_center_id: user?.ucUid ?? "0",
      log_version: "3.0",
      app_id: "S21",
      product_id: DigLog.productId,
      user_id: user?.uid ?? "",
      log_type: "user_event",
      event_id: "$Click",
      attr: {
        tag_id: "",
        $app_version: AppInfo.appVersion,
        app_build: AppInfo.buildNumber,
        $channel: AppInfo.channel,
        $useragent: "",
        $sys: "Android",
        $equipment_brand: "安卓",
        $equipment_code: AppInfo.model,
        $phone_operator: AppContext.telecom() || NO_OPERATOR,
        $network: AppInfo.netType,
        $equipment_id: AppInfo.deviceId,
        $sys_version: AppInfo.system,
        $module: eventKey,
        $title: title,
        ...attributes,
      },
      sdk: { sdk_id: "android", sdk_version: "1.3.0", sdk_method: "track" },
    };
    DigLog.counter++;
    if (DigLog.counter > DIG_COUNTER_MAX) DigLog.counter = 1;
    return record;
  }

  /** AES-128-CBC, Base64, posted as the whole body to the collector; never the gateway's signed headers. */
  static async upload(text: string): Promise<boolean> {
    try {
      const body = await Crypto.aesCbcEncryptBase64(AppSettings.digLogKey, text);
      const res = await platform.plainHttp.send({
        method: "POST",
        url: AppSettings.digLogEndpoint,
        headers: {},
        body,
        contentType: "text/plain",
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
      return res.status >= 200 && res.status <= 299;
    } catch {
      return false;
    }
  }
}
