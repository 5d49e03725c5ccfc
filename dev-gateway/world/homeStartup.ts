/*
 * Holds the switches for the home page's start-up pop-ups and builds the JSON answers behind them.
 * A control body goes through applyHomeStartup into one shared homeStartup object, which is set
 * back to its starting values on reset. The ad, coupon and version builders read that object on
 * each call, so a change shows in the next answer. The other builders return their payload without
 * looking at their switch, so calling one does not tell whether its pop-up is on.
 */
import { LIVE_ROOMS, liveRoom } from "../lib/liveRooms";
import { onReset } from "../lib/state";
import { settings } from "../settings";
import { teacherOf } from "./teachers";

/** The update the version endpoint offers; null offers none. */
export interface UpdateOffer {
  version: string;
  force_version?: string;
  /**
   * Only `version` is checked when an offer is stored; the optional fields are taken as they come
   * and versionConf fills in those that are absent.
   */
  is_force?: boolean;
  /** Absent: the gateway's slow demo package; "" plays an answer without a link. */
  link?: string;
  content?: string;
}

/** Which start-up pop-ups the server has for the signed-in user; every one is off at the start. */
export interface HomeStartup {
  update: UpdateOffer | null;
  preface: boolean;
  distribute: boolean;
  svip: boolean;
  tarot: boolean;
  activity: boolean;
  live: boolean;
  online_answer: boolean;
  /** How many new coupons the day lists (0: none). */
  coupons: number;
  /** Ads per position beyond the pop-ups': "28" the home carousel, "29" the profile, "37" the consult room. */
  ads: Record<string, number>;
  /** The demo package's download fails (HTTP 500) this many more times. */
  download_failures: number;
}

/**
 * Builds a fresh value each time, nested `ads` included. applyHomeStartup writes into `ads` in
 * place, so a shared constant would carry changed counts across a reset.
 */
function starting(): HomeStartup {
  return {
    update: null,
    preface: false,
    distribute: false,
    svip: false,
    tarot: false,
    activity: false,
    live: false,
    online_answer: false,
    coupons: 0,
    ads: { "28": 2, "29": 1, "37": 0 },
    download_failures: 0,
  };
}

export const homeStartup: HomeStartup = starting();

onReset(() => {
  // Overwrites the fields of the existing object, because importers hold a reference to it. `ads`
  // is replaced whole, which also drops positions a control body had added.
  Object.assign(homeStartup, starting());
});

/**
 * These keys share one check and one assignment in applyHomeStartup; a new boolean switch missing
 * from this list is refused there as an unknown key.
 */
const BOOLEAN_KEYS = ["preface", "distribute", "svip", "tarot", "activity", "live", "online_answer"] as const;

/** Applies a control body; answers an error text for a body it cannot take. */
export function applyHomeStartup(body: Record<string, unknown>): string | null {
  // Each key is stored as soon as it passes, so keys ahead of a refused one stay applied: { svip:
  // true, coupons: -1 } turns svip on and then answers the coupons error.
  for (const [key, value] of Object.entries(body)) {
    if ((BOOLEAN_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== "boolean") return `${key} must be a boolean`;
      (homeStartup as unknown as Record<string, boolean>)[key] = value;
    } else if (key === "coupons" || key === "download_failures") {
      // Number.isInteger is false for text, null and fractions, so "3" and 1.5 are refused, while
      // 0 passes.
      if (!Number.isInteger(value) || (value as number) < 0) return `${key} must be a whole number`;
      homeStartup[key] = value as number;
    } else if (key === "ads") {
      if (typeof value !== "object" || value === null) return "ads must be an object";
      // Merges by position: { "28": 5 } changes the carousel and leaves "29" and "37" alone. An
      // error on a later position keeps the earlier ones.
      for (const [cls, n] of Object.entries(value)) {
        if (!Number.isInteger(n) || (n as number) < 0) return `ads.${cls} must be a whole number`;
        homeStartup.ads[cls] = n as number;
      }
    } else if (key === "update") {
      // An offer replaces the previous one whole, so fields of an older offer do not linger.
      if (value === null) homeStartup.update = null;
      else if (typeof value === "object" && typeof (value as UpdateOffer).version === "string")
        homeStartup.update = value as UpdateOffer;
      else return "update must be null or have a text version";
    } else return `unknown key ${key}`;
  }
  return null;
}

/**
 * A function, so the address is read from the settings at each call and not once at import.
 */
const cdn = () => settings.imageCdn;

export function adList(cls: string): unknown[] {
  // Position "4" follows the `activity` switch and ignores `ads["4"]`; a position without an entry
  // counts as 0 and gives an empty list.
  const count = cls === "4" ? (homeStartup.activity ? 1 : 0) : (homeStartup.ads[cls] ?? 0);
  const size = cls === "4" ? "600x780" : cls === "37" ? "120x120" : "690x180";
  // Ids are spaced ten apart by position: the second ad of "28" is 4000 + 280 + 1 = 4281. An
  // eleventh would be 4290, the first id of "29", so ids stay distinct between neighbouring
  // positions only up to ten ads each.
  return Array.from({ length: count }, (_, i) => ({
    id: 4000 + Number(cls) * 10 + i,
    name: `资源位${cls}-${i + 1}`,
    cover: `${cdn()}/adv/class_${cls}_${i + 1}-${size}.png`,
    action: 110,
    actioncontent:
      cls === "4"
        ? { global_type: "user", func_type: "user_coupon", data: {} }
        : { global_type: "home", func_type: "consult", data: {} },
    dp_event_click: `adv_${cls}_click`,
    dp_event_click_desc: `资源位${cls}_点击`,
    dp_event_exposure: `adv_${cls}_show`,
    dp_event_exposure_desc: `资源位${cls}_曝光`,
  }));
}

export function floatBanner(): unknown {
  return {
    id: 501,
    name: "新人礼包",
    cover: `${cdn()}/home/float_gift-120x120.png`,
    action: 110,
    actioncontent: { global_type: "user", func_type: "user_coupon", data: {} },
    dp_event_click: "homepage_suspend_click",
    dp_event_click_desc: "首页_悬浮窗_点击",
    dp_event_exposure: "homepage_suspend_show",
    dp_event_exposure_desc: "首页_悬浮窗_曝光",
  };
}

export function distributeRecord(): unknown {
  return {
    allocation_order_type: 1,
    is_exist: true,
    is_guide: false,
    action: 110,
    actioncontent: {
      global_type: "home",
      func_type: "consult",
      data: {},
      dig_point_event: "home_tarot_dispatch_click",
      dig_point_label: "首页_塔罗派单_点击",
    },
    image: `${cdn()}/home/tarot_dispatch-650x736.png`,
    extend: {},
    dispatcher_type: "tarot",
  };
}

export function svipPop(): unknown {
  return {
    pop_background_url: `${cdn()}/svip/renew_bg-574x716.png`,
    pop_title: "您的SVIP会员即将到期",
    button_text: "立即续费",
    action: 110,
    actioncontent: { global_type: "user", func_type: "my_wallet", data: {} },
    highlight: ["SVIP会员"],
  };
}

export function tarotOffer(): unknown {
  return {
    image: `${cdn()}/home/tarot_new_user-650x650.png`,
    action: 110,
    actionContent: { global_type: "home", func_type: "consult", data: {} },
    dig_point_event: "home_tarot_luck_windows",
    dig_point_label: "首页_塔罗运势弹窗",
  };
}

/** The start-up invitation into the live world's audio room, as its host is. */
export function liveRecommend(): unknown {
  const r = liveRoom(LIVE_ROOMS.audio);
  // Fails loudly when the live world has no audio room, since id, title and host are all taken
  // from it.
  if (!r) throw new Error("no audio live room");
  const host = teacherOf(r.hostUid);
  return {
    id: r.id,
    title: r.title,
    free_voc: true,
    user: {
      background_frame: "",
      background_img: "",
      avatar: host.avatar,
      avatar_frame: "",
      nickname: host.nickname,
    },
  };
}

/** Web pages on the second origin of this gateway, which the in-app web page may load. */
export function onlineAnswer(host: string): unknown {
  const port = host.includes(":") ? host.slice(host.lastIndexOf(":")) : "";
  const web = `http://localhost${port}/dev/web`;
  return {
    img_url: `${cdn()}/home/ai_ask_header-750x200.png`,
    list: [
      {
        img_url: `${cdn()}/home/ai_ask_love-704x150.png`,
        url: `${web}/ai-ask-love`,
        event: "ai_love",
        label: "情感",
      },
      {
        img_url: `${cdn()}/home/ai_ask_work-704x150.png`,
        url: `${web}/ai-ask-work`,
        event: "ai_work",
        label: "事业",
      },
    ],
  };
}

const COUPON_NAMES = ["新人专享券", "塔罗测算券", "情感咨询券"];

export function newCoupons(): unknown {
  // The three id series run in step, so the third coupon has 7102, 8102 and 9102. Only the first
  // has no minimum spend, and names start over at the fourth. A count of 0 gives an empty list,
  // not a missing one.
  return {
    list: Array.from({ length: homeStartup.coupons }, (_, i) => ({
      id: 7100 + i,
      value: "10.00",
      mininum: i === 0 ? "0.00" : "99.00",
      name: COUPON_NAMES[i % COUPON_NAMES.length],
      end_time_format: "2027-01-31 23:59",
      type: 1,
      range: 1,
      user_coupon_id: 9100 + i,
      range_desc: "全场通用",
      coupon_id: 8100 + i,
      discount: "0",
    })),
  };
}

export function versionConf(host: string): unknown {
  const u = homeStartup.update;
  // Without an offer the answer names the gateway's own build number with an empty link, so the
  // shape stays the same as with one.
  if (u === null)
    return { version: settings.buildNumber, content: "", is_force: false, link: "", force_version: "100" };
  // Uses ?? and not ||, so an empty link or content set by a test is sent as it is; only an absent
  // (or null) field gets the default.
  return {
    version: u.version,
    content: u.content ?? "1. 首页焕新，启动更流畅\n2. 修复已知问题",
    is_force: u.is_force ?? false,
    link: u.link ?? `http://${host}/dev/download/quorvel.apk`,
    force_version: u.force_version ?? "100",
  };
}
