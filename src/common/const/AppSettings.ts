// Every build setting is read here and nowhere else.
const env = import.meta.env;

function text(key: string, fallback = ""): string {
  const value = (env as Record<string, string | undefined>)[key];
  return value === undefined ? fallback : String(value);
}

/**
 * Resolves a host setting: a leading "/" means the page's own origin; "//name/path" means the host
 * `name` on the page's own scheme and port (a second origin of the same local server).
 */
export function resolveHost(
  value: string,
  page: Pick<Location, "origin" | "protocol" | "port"> | undefined,
): string {
  if (page === undefined) return value;
  const sibling = /^\/\/([^/:]+)(\/.*)?$/.exec(value);
  if (sibling) return `${page.protocol}//${sibling[1]}${page.port ? `:${page.port}` : ""}${sibling[2] ?? ""}`;
  if (value.startsWith("/")) return page.origin + value;
  return value;
}

function host(key: string): string {
  return resolveHost(text(key), typeof location === "undefined" ? undefined : location);
}

export const AppSettings = {
  get apiBaseUrl(): string {
    return (
      text("VITE_API_BASE_URL") || (typeof location !== "undefined" ? location.origin : "http://127.0.0.1")
    );
  },
  get socketHost(): string {
    return text("VITE_SOCKET_HOST") || (typeof location !== "undefined" ? location.host : "127.0.0.1");
  },
  get aiSocketHost(): string {
    return text("VITE_AI_SOCKET_HOST") || (typeof location !== "undefined" ? location.host : "127.0.0.1");
  },
  /** Whether the sockets use TLS; follows the page's own scheme when the host is the page's. */
  get socketSecure(): boolean {
    return typeof location !== "undefined" ? location.protocol === "https:" : false;
  },
  signSecret: text("VITE_SIGN_SECRET"),
  digLogKey: text("VITE_DIGLOG_KEY"),
  get digLogEndpoint(): string {
    return host("VITE_DIGLOG_ENDPOINT");
  },
  packageName: text("VITE_PACKAGE_NAME", "com.kx.quorvel"),
  appName: text("VITE_APP_NAME", "澈吟"),
  appVersion: text("VITE_APP_VERSION", "1.0.0"),
  buildNumber: text("VITE_BUILD_NUMBER", "1"),
  lang: text("VITE_LANG", "zh"),
  isTest: text("VITE_IS_TEST") === "true",
  defaultAppId: text("VITE_DEFAULT_APP_ID"),
  defaultPlatform: text("VITE_DEFAULT_PLATFORM"),
  oneKeyLoginAppIdA: text("VITE_ONEKEY_APP_ID_A"),
  oneKeyLoginAppIdB: text("VITE_ONEKEY_APP_ID_B"),
  oneKeyLoginAppIdC: text("VITE_ONEKEY_APP_ID_C"),
  umengKeyAndroid: text("VITE_UMENG_KEY_ANDROID"),
  umengKeyIos: text("VITE_UMENG_KEY_IOS"),
  buglyAppId: text("VITE_BUGLY_APP_ID"),
  /** The AI consultant list's background until the server names one. */
  aiListBackground: text("VITE_AI_LIST_BACKGROUND", "/asset/image/home/intelligent_consultant_bg.png"),
  imAppId: Number(text("VITE_IM_APP_ID", "0")),
  imSystemAccounts: text("VITE_IM_SYSTEM_ACCOUNTS")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean),
  get productWebHost(): string {
    return host("VITE_PRODUCT_WEB_HOST");
  },
  get keFuHost(): string {
    return host("VITE_KEFU_HOST");
  },
  get secondWebHost(): string {
    return host("VITE_SECOND_WEB_HOST");
  },
  get agreementHost(): string {
    return host("VITE_AGREEMENT_HOST");
  },
  /**
   * The origins the web page's script bridge serves: exactly those of the product's own web hosts.
   * Pages anywhere else (a link in a chat message) get no answer.
   */
  get ownWebOrigins(): string[] {
    const hosts = [
      AppSettings.productWebHost,
      AppSettings.keFuHost,
      AppSettings.secondWebHost,
      AppSettings.agreementHost,
    ];
    const origins = new Set<string>();
    for (const h of hosts) {
      try {
        const origin = new URL(h).origin;
        if (origin !== "null") origins.add(origin);
      } catch {
        // An unset host serves nothing.
      }
    }
    return [...origins];
  },
  /** Hosts of the payment gateways, whose pages the web page hands to the system. */
  payGatewayHosts: [text("VITE_ALIPAY_GATEWAY_HOST"), text("VITE_IPAYNOW_GATEWAY_HOST")].filter(Boolean),
  /** The push service's socket; empty: the local gateway's relay on the page's own host. */
  get pushRelayUrl(): string {
    const set = text("VITE_PUSH_RELAY_URL");
    if (set) return set;
    return `${AppSettings.socketSecure ? "wss" : "ws"}://${AppSettings.socketHost}/push_relay`;
  },
  /** The audio/video service's media socket; empty: the local gateway's on the page's own host. */
  get rtcSocketUrl(): string {
    const set = text("VITE_RTC_SOCKET_URL");
    if (set) return set;
    return `${AppSettings.socketSecure ? "wss" : "ws"}://${AppSettings.socketHost}/rtc`;
  },
  get siblingWebHost(): string {
    return host("VITE_SIBLING_WEB_HOST");
  },
  get imageCdn(): string {
    return host("VITE_IMAGE_CDN");
  },
  /** The teacher info sheet's statistics banners (975 × 405 on the image host): areas 3, 6, 8 and area 10. */
  get teacherInfoBannerA(): string {
    return `${host("VITE_IMAGE_CDN")}/${text("VITE_TEACHER_INFO_BANNER_A")}`;
  },
  get teacherInfoBannerB(): string {
    return `${host("VITE_IMAGE_CDN")}/${text("VITE_TEACHER_INFO_BANNER_B")}`;
  },
  /** The picture of the notification-settings prompt (325 wide), on the image host. */
  get notificationGuideImage(): string {
    return `${host("VITE_IMAGE_CDN")}/${text("VITE_NOTIFICATION_GUIDE_IMAGE")}`;
  },
  /** The teacher-coupon icon of the new-coupons float, on the image host. */
  get teacherCouponIcon(): string {
    return `${host("VITE_IMAGE_CDN")}/${text("VITE_TEACHER_COUPON_ICON")}`;
  },
  /** The place list of the address picker, on the static web host (plain HTTP, no signature). */
  get placeListUrl(): string {
    return host("VITE_PLACE_LIST_URL");
  },
  /** The store reviewer's phone number (10 digits) and the word naming this client build in the reviewer notice. */
  reviewerPhone: text("VITE_REVIEWER_PHONE"),
  /** The teacher whose room the review-mode daily question opens. */
  verifyAskTeacherUid: text("VITE_VERIFY_ASK_TEACHER_UID"),
  /** The archive whose day the review-mode community card shows. */
  reviewArchiveId: text("VITE_REVIEW_ARCHIVE_ID"),
  clientBuildWord: text("VITE_CLIENT_BUILD_WORD"),
  companyNameMain: text("VITE_COMPANY_NAME_MAIN"),
  companyNameOther: text("VITE_COMPANY_NAME_OTHER"),
  complaintHotline: text("VITE_COMPLAINT_HOTLINE"),
  reportHotline: text("VITE_REPORT_HOTLINE"),
  /** The teacher home's statistics card backgrounds (690 × 272 on the image host): A for area 10, B for areas 3, 6 and 8. */
  get teacherHomeStatBgA(): string {
    return `${host("VITE_IMAGE_CDN")}/${text("VITE_TEACHER_HOME_STAT_BG_A")}`;
  },
  get teacherHomeStatBgB(): string {
    return `${host("VITE_IMAGE_CDN")}/${text("VITE_TEACHER_HOME_STAT_BG_B")}`;
  },
  /** The assistant's teacher card area badges (66 × 28 on the image host): one for areas 3, 6 and 8, two for area 10. */
  get assistantAreaBadgeOne(): string {
    return `${host("VITE_IMAGE_CDN")}/${text("VITE_ASSISTANT_AREA_BADGE_ONE")}`;
  },
  get assistantAreaBadgeTwo(): string {
    return `${host("VITE_IMAGE_CDN")}/${text("VITE_ASSISTANT_AREA_BADGE_TWO")}`;
  },
};
