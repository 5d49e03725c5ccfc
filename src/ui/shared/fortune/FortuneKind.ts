/** What differs between the two fortune tools: their numbers, keys and analytics names. */
export interface FortuneKind {
  /** 1 constellation, 2 BaZi: the unlock's `fortune_type` and the switch request's `type`. */
  readonly kind: 1 | 2;
  readonly title: string;
  readonly countKey: "checkFortuneCount" | "checkBzFortuneCount";
  readonly viewEvent: [string, string];
  readonly switchDateEvent: [string, string];
  readonly userTagsEvent: [string, string];
  readonly shareEvent: [string, string];
  /** Logged after the server took the switch to the other kind. */
  readonly switchAwayEvent: [string, string];
  /** The reminder dialog's analytics type: 0 constellation, 1 BaZi. */
  readonly remindType: 0 | 1;
}

export const CONSTELLATION: FortuneKind = {
  kind: 1,
  title: "星座运势",
  countKey: "checkFortuneCount",
  viewEvent: ["horoscope_tools_view", "运势工具_浏览"],
  switchDateEvent: ["horoscope_tools_switch_date", "运势工具_运势_切换日期"],
  userTagsEvent: ["horoscope_tools_user_tags", "运势工具_用户标签"],
  shareEvent: ["horoscope_tools_share", "运势工具_分享"],
  switchAwayEvent: ["horoscope_tools_switch_bazi_horoscope", "运势工具_运势_切换八字运势"],
  remindType: 0,
};

export const BAZI: FortuneKind = {
  kind: 2,
  title: "八字运势",
  countKey: "checkBzFortuneCount",
  viewEvent: ["bazi_horoscope_tools_view", "八字运势工具_浏览"],
  switchDateEvent: ["bazi_horoscope_tools_switch_date", "八字运势工具_运势_切换日期"],
  userTagsEvent: ["bazi_horoscope_tools_user_tags", "八字运势工具_用户标签"],
  shareEvent: ["bazi_horoscope_tools_share", "八字运势工具_分享"],
  switchAwayEvent: ["horoscope_tools_switch_constellation_horoscope", "运势工具_运势_切换星座运势"],
  remindType: 1,
};

export const TAB_TITLES = ["日运", "周运", "月运", "年运"] as const;
