/*
 * Keeps the user records in memory, keyed by uid, and refills the store with one demo account on
 * reset. Lookups hand out the stored objects themselves, so a caller that changes a field changes
 * the store without calling putUser. The reset hook has to run before the demo record can be read.
 */
import { randomBytes } from "node:crypto";
import { onReset } from "../lib/state";
import { settings } from "../settings";

/** The user object of "/v1/user/information", with the server's keys and types. */
export interface UserJson {
  uid: string;
  birthday: unknown;
  /**
   * Seconds since 1970 as text, for the birthday read on the clock of time_zone; an edit of the
   * birthday has to update both.
   */
  birthday_timestamp: string;
  working_status: number | null;
  marital_status: number | null;
  nickname: string | null;
  cloud_username: string | null;
  avatar: string | null;
  location: string | null;
  /** 1 male, 0 female. */
  sex: number | null;
  phone: string | null;
  im_usersig: string | null;
  /** 0: the account is frozen. */
  status: number | null;
  uc_uid: number | null;
  level: number | null;
  level_image: string | null;
  frame_image: string | null;
  is_new_user: boolean | null;
  email: string | null;
  publish_num: number;
  can_use_coupon_num: number;
  total_integral: number;
  /**
   * An edit accepts 0 or 1 and sets it together with the birthday.
   */
  is_calendar: number;
  follow_topic: number;
  collect_view: number;
  collect_article: number;
  dynamic: number;
  like: number;
  fans: number;
  care: number;
  user_type: number;
  im_usersig_expire: number;
  topic_num: number;
  exp: number;
  point: number;
  fm_audio_favorite_total: number;
  community_status: number;
  voc_status: number;
  visit_footprint: number;
  certification_status: number;
  vip_is_calendar: number;
  channel_cate: number;
  created_time: number;
  user_is_first_consume: boolean;
  is_default_avatar: boolean;
  is_basic_information: boolean;
  is_potential_big_r: boolean;
  has_redeem_code: boolean;
  hav_voc_free_three_time: boolean;
  open_id: string;
  vip_birthday: string;
  vip_birthday_str: string;
  info_perfect_title: string;
  classification: string;
  socket_uid: string;
  /**
   * Follows location: a change of location writes the same text here.
   */
  current_address: string;
  /**
   * A zone name that Intl accepts; with an unknown one, a birthday change is refused.
   */
  time_zone: string;
  labels: unknown[];
  mess_info: unknown;
  community: unknown;
}

/**
 * Also serves as the demo user's cloud_username and socket_uid, and as the owner of the seeded
 * follows.
 */
export const DEMO_UID = "100001";

/**
 * In seconds, like the record's times, while Date.now() counts milliseconds.
 */
const DAY_S = 24 * 60 * 60;

/**
 * Builds a fresh record on each call. The times are relative to now, so the signature expires 180
 * days ahead and the account is 30 days old whenever the reset happens. The im_usersig is random,
 * so one handed out before a reset doesn't match the record made after it.
 */
function demoUser(): UserJson {
  const now = Math.floor(Date.now() / 1000);
  const cdn = settings.imageCdn;
  return {
    uid: DEMO_UID,
    birthday: "1996-08-18",
    birthday_timestamp: "840297600",
    working_status: 1,
    marital_status: 0,
    nickname: "星河旅人",
    cloud_username: DEMO_UID,
    avatar: `${cdn}/avatar/${DEMO_UID}.png`,
    location: "广东省深圳市",
    sex: 0,
    phone: settings.demoPhone,
    // Opaque stand-in; the messaging relay checks it against this store.
    im_usersig: randomBytes(24).toString("hex"),
    status: 1,
    uc_uid: 51000001,
    level: 1,
    level_image: `${cdn}/level/lv1.png`,
    frame_image: `${cdn}/frame/avatar_frame-120x120.png`,
    is_new_user: false,
    email: "",
    publish_num: 0,
    can_use_coupon_num: 2,
    total_integral: 120,
    is_calendar: 0,
    follow_topic: 0,
    collect_view: 0,
    collect_article: 0,
    dynamic: 0,
    like: 0,
    fans: 0,
    care: 0,
    user_type: 1,
    im_usersig_expire: now + 180 * DAY_S,
    topic_num: 0,
    exp: 0,
    point: 0,
    fm_audio_favorite_total: 0,
    community_status: 1,
    voc_status: 1,
    visit_footprint: 0,
    certification_status: 0,
    vip_is_calendar: 0,
    channel_cate: 0,
    created_time: now - 30 * DAY_S,
    user_is_first_consume: true,
    is_default_avatar: false,
    is_basic_information: true,
    is_potential_big_r: false,
    has_redeem_code: false,
    hav_voc_free_three_time: false,
    open_id: "",
    vip_birthday: "",
    vip_birthday_str: "",
    info_perfect_title: "",
    classification: "",
    socket_uid: DEMO_UID,
    current_address: "广东省深圳市",
    time_zone: "Asia/Shanghai",
    labels: [],
    mess_info: null,
    community: null,
  };
}

/**
 * Insertion order is the order in which findUserByPhone searches.
 */
const users = new Map<string, UserJson>();

// Accounts added since the last reset are dropped, and edits to the demo user are lost, as a new
// object takes its place.
onReset(() => {
  users.clear();
  const demo = demoUser();
  users.set(demo.uid, demo);
});

/**
 * Gives the live record, not a copy; undefined for an unknown or deleted uid.
 */
export function getUser(uid: string): UserJson | undefined {
  return users.get(uid);
}

/**
 * Scans the records and returns the first match. The comparison is exact, so the number must be
 * written as it was stored; a record with a null phone is never found.
 */
export function findUserByPhone(phone: string): UserJson | undefined {
  for (const user of users.values()) if (user.phone === phone) return user;
  return undefined;
}

/**
 * Adds the record or replaces the whole one under the same uid; nothing is merged.
 */
export function putUser(user: UserJson): void {
  users.set(user.uid, user);
}

/** A number as pages show it before a code is sent: 138****8000. */
export function maskPhone(phone: string): string {
  // Keeps the first three and last four characters with four stars between, whatever the full
  // length. Anything under 11 characters comes back unmasked.
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/** Removes the account: its number then reaches no one, and a sign-in with it opens a new one. */
export function deleteUser(uid: string): void {
  // An unknown uid is ignored. Objects already handed out by getUser live on, but are no longer in
  // the store.
  users.delete(uid);
}

/**
 * Requires the demo account to be present: the "!" only silences the type check, so after a
 * deletion the result is undefined until the next reset.
 */
export function demoUserRecord(): UserJson {
  return users.get(DEMO_UID)!;
}
