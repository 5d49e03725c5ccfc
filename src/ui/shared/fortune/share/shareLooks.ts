/*
 * Holds the settings that make one share dialog serve both the constellation and the BaZi reading.
 * The dialog takes its delay and event names from the chosen look, and qrUrl resolves the look's
 * QR picture from an online parameter with a built-in fallback.
 */
import { ParamsManager } from "@/manager/ParamsManager";

/** What differs between the two share cards, and their analytics names. */
export interface ShareLook {
  className: string;
  /** Behind the card's top, as wide as the card. */
  headerImage: string;
  titleImage: string;
  titleText: string;
  captionColor: string;
  /**
   * Name of the online parameter qrUrl asks for; each look has its own, so the two QR pictures can
   * change separately.
   */
  qrKey: "qrcode_url" | "bz_qrcode_url";
  qrDefault: string;
  /** Seconds the dialog waits before capturing. */
  delayMs: number;
  /**
   * In these three pairs the first entry is the event passed to logPick and the second its
   * eventName.
   */
  view: [string, string];
  close: [string, string];
  success: [string, string];
}

const IMAGE_HOST = "https://img.quorvel.com";

export const CONSTELLATION_SHARE: ShareLook = {
  className: "qv-share-card-constellation",
  headerImage: "/asset/image/constellation/constellation_top_bg.webp",
  titleImage: "/asset/image/constellation/share_fortune_title.png",
  titleText: "星座运势",
  captionColor: "#FFFFFF",
  qrKey: "qrcode_url",
  qrDefault: `${IMAGE_HOST}/image/4f1464cddb8eadddc76ec723f3aeb945-400x400.png`,
  delayMs: 3000,
  view: ["horoscope_tools_share_popup_view", "运势工具_分享弹窗_浏览"],
  close: ["horoscope_tools_share_popup_close", "运势工具_分享弹窗_关闭"],
  success: ["horoscope_tools_share_popup_success", "运势工具_分享弹窗_分享成功"],
};

export const BAZI_SHARE: ShareLook = {
  className: "qv-share-card-bazi",
  headerImage: "/asset/image/bz_fortune/bz_fortune_share_top_bg.webp",
  titleImage: "/asset/image/bz_fortune/bz_share_fortune_title.png",
  titleText: "八字运势",
  captionColor: "#590D0D",
  qrKey: "bz_qrcode_url",
  qrDefault: `${IMAGE_HOST}/image/c21d9251acf202b566dc85031dd754c8-400x400.png`,
  delayMs: 1000,
  view: ["bazi_horoscope_tools_share_popup_view", "八字运势工具_分享弹窗_浏览"],
  close: ["bazi_horoscope_tools_share_popup_close", "八字运势工具_分享弹窗_关闭"],
  success: ["bazi_horoscope_tools_share_popup_success", "八字运势工具_分享弹窗_分享成功"],
};

/** The QR picture's address: the online parameter, else the built-in one. */
export function qrUrl(look: ShareLook): string {
  // The default is given to the lookup and used again below, so a result that is not a string,
  // such as undefined, still ends in a usable address.
  const v = ParamsManager.getParam(() => look.qrDefault, { onlineParamKey: look.qrKey });
  return typeof v === "string" ? v : look.qrDefault;
}
