/*
 * Builds the addresses of the web pages from the hosts in AppSettings and the identity in AppInfo.
 * The plain getters go through a cache and are built once, on first read. The customer-service and
 * agreement addresses are rebuilt at each call, because they depend on the user or the channel.
 */
import { AppInfo } from "./AppInfo";
import { AppSettings } from "./AppSettings";

/** Joins a host and a path with a query whose values are percent-encoded, keys in the given order. */
export function buildUrl(base: string, query: Array<[string, string]>): string {
  // With no parameters the base is returned as it stands, without a trailing "?".
  if (query.length === 0) return base;
  const qs = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  // A base that already has a query is continued: "/a?x=1" with y=2 gives "/a?x=1&y=2", while "/a"
  // gives "/a?y=2". Keys are not encoded, so they must be safe in a URL already.
  return base + (base.includes("?") ? "&" : "?") + qs;
}

const MAIN_COMPANY_CHANNELS = new Set([
  "sorvek_huawei",
  "sorvek_oppo",
  "sorvek_meizu",
  "sorvek_honor",
  "sorvek_xiaomi",
]);

/**
 * Addresses built so far, by getter name; they last until the page is reloaded or resetForTest
 * runs.
 */
let once: Record<string, string> = {};

function memo(key: string, build: () => string): string {
  // Builds only when nothing is stored under the key, so later changes to whatever `build` reads
  // have no effect. Each getter needs a key of its own, or it would receive another's address.
  once[key] ??= build();
  return once[key];
}

/** Addresses of the web pages the app opens in its web page. */
export class AppLink {
  /** Built at every call, so it never carries a previous user's id. */
  static keFu(ucUid: string | null | undefined): string {
    // The query is a list of pairs because device_info occurs twice, which an object could not
    // hold.
    return buildUrl(`${AppSettings.keFuHost}/`, [
      ["scene", "10210000"],
      ["app_id", AppInfo.keFuAppId],
      ["device_info", AppInfo.deviceId],
      ["channel", AppInfo.channel],
      ["origin", `${AppInfo.appName}_V${AppInfo.appVersion}`],
      ["version", `V${AppInfo.appVersion}`],
      ["device_info", AppInfo.platform],
      ["u_id", ucUid ?? ""],
    ]);
  }

  static get complaint(): string {
    return memo("complaint", () => `${AppSettings.productWebHost}/live/complaint`);
  }
  static get logout(): string {
    return memo("logout", () => `${AppSettings.productWebHost}/live/logout/authorization`);
  }
  static get addressUrl(): string {
    return memo("addressUrl", () => `${AppSettings.secondWebHost}/dist/shop/address`);
  }
  static get meritCoinUrl(): string {
    return memo("meritCoinUrl", () =>
      buildUrl(`${AppSettings.secondWebHost}/dist2/good-coin/`, [["m_type", "1"]]),
    );
  }
  static get prayLight(): string {
    return memo("prayLight", () =>
      buildUrl(`${AppSettings.secondWebHost}/dist2/lighting-bless`, [["channel", "jvr_f9dm_00004"]]),
    );
  }
  /** The service list a coupon of the web ranges can be spent on. */
  static get couponServiceList(): string {
    return memo("couponServiceList", () =>
      buildUrl(`${AppSettings.siblingWebHost}/dist/cslist`, [["channel", "sorvek_teacher"]]),
    );
  }
  static get shareInventory(): string {
    return memo("shareInventory", () => `${AppSettings.secondWebHost}/dist/quorvelUserInfo`);
  }
  static get personalInventory(): string {
    // The app name is fixed at the first read, so AppInfo must be filled in before that.
    return memo("personalInventory", () =>
      buildUrl(`${AppSettings.secondWebHost}/dist/quorvelUserInfo/collect`, [["app_name", AppInfo.appName]]),
    );
  }

  static companyName(channel = AppInfo.channel): string {
    // A channel outside the set, the empty initial one included, gets the other company. The
    // default argument is evaluated at each call, so it follows the current channel.
    return MAIN_COMPANY_CHANNELS.has(channel) ? AppSettings.companyNameMain : AppSettings.companyNameOther;
  }
  static getUserAgreement(): string {
    return buildUrl(`${AppSettings.agreementHost}/protocol/quorvel/user_service.html`, [
      ["app_name", "澈吟"],
      ["company", AppLink.companyName()],
    ]);
  }
  static getPrivacyAgreement(): string {
    return buildUrl(`${AppSettings.agreementHost}/protocol/qva/agreementdetail.html`, [
      ["app_name", "澈吟"],
      ["company", AppLink.companyName()],
    ]);
  }

  static resetForTest(): void {
    once = {};
  }
}
