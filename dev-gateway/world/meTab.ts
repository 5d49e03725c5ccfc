/*
 * Builds the payloads for the me tab: its list of groups, and the membership card for one user.
 * The small helpers turn paths into image addresses and supply the in-app action fields that get
 * spread into entries. The groups are the same on each call, while the card depends on the member
 * flag and on one shared switch, read when the card is built. A reset turns that switch off again.
 */
import { onReset } from "../lib/state";
import { settings } from "../settings";

/** The me tab's groups and the SVIP state it shows. */

const cdn = (path: string) => `${settings.imageCdn}/${path}`;
/**
 * Meant to be spread into an entry, so "action" and "actioncontent" land beside its own fields.
 * Entries 32 and 44 don't spread it and so carry neither key.
 */
const inApp = (global_type: string, func_type: string) => ({
  action: 110,
  actioncontent: { global_type, func_type, data: {} },
});

/** Whether a member's card shows its text as the top-right link (status 4) instead of a button. */
export const meTab = { topLink: false };

// Sets the field on the existing object, because importers hold a reference to that same object.
onReset(() => {
  meTab.topLink = false;
});

/** "/v2/home/new_me": server order, one group the client has no view for. */
export function meGroupsJson(): unknown[] {
  return [
    { sort: 1, name: "", type: "banner", list: [] },
    { sort: 2, name: "", type: "sVip", list: [] },
    {
      sort: 3,
      name: "",
      type: "vertical",
      list: [
        {
          id: 31,
          name: "我的订单",
          icon: cdn("me/order-48x48.png"),
          sort: 1,
          ...inApp("ask_question", "pay_chat_room_list"),
        },
        { id: 32, name: "联系客服", icon: cdn("me/kefu-48x48.png"), sort: 2 },
        {
          id: 33,
          name: "关于我们",
          icon: cdn("me/about-48x48.png"),
          sort: 3,
          dig_point_event: "me_about_click",
          dig_point_label: "我的tab_关于我们",
          ...inApp("user", "about"),
        },
        {
          id: 34,
          name: "桌面小组件",
          icon: cdn("me/widget-48x48.png"),
          sort: 4,
          ...inApp("widget", "app_widget"),
        },
      ],
    },
    {
      sort: 4,
      name: "常用功能",
      type: "block",
      show_all: { title: "全部" },
      list: [
        {
          id: 41,
          name: "资料编辑",
          icon: cdn("me/edit-72x72.png"),
          sort: 1,
          ...inApp("user", "user_edit_info"),
        },
        {
          id: 42,
          name: "我的钱包",
          icon: cdn("me/wallet-72x72.png"),
          sort: 2,
          ...inApp("user", "my_wallet"),
        },
        {
          id: 43,
          name: "优惠券",
          icon: cdn("me/coupon-72x72.png"),
          sort: 3,
          ...inApp("user", "user_coupon"),
        },
        { id: 44, name: "敬请期待", icon: cdn("me/soon-72x72.png"), sort: 4 },
      ],
    },
    { sort: 5, name: "foo", type: "foo", list: [{ id: 51, name: "未知" }] },
  ];
}

/**
 * The number picks both the name and the image, so 1 gives "tip1" and "svip/tip_1-64x64.png". In
 * the calls below, each highlight is an exact piece of its info text, such as "3张"; keep the two
 * in step when editing.
 */
const tip = (i: number, info: string, highlight: string[]) => ({
  name: `tip${i}`,
  icon_url: cdn(`svip/tip_${i}-64x64.png`),
  button_text: "去使用",
  info,
  highlight,
  ...inApp("user", "user_coupon"),
});

/** "/v1/svip/home_me_info" for a member or not. */
export function svipHomeInfoJson(uid: string, nickname: string, member: boolean): unknown {
  // The member flag decides which of the two tips objects is filled; the other is null. It also
  // sets the expiry in Unix seconds: 30 × 86,400 = 2,592,000 seconds from now for a member, 0
  // otherwise.
  const svipAction = inApp("user", "my_wallet");
  return {
    uid,
    nickname,
    avatar: cdn(`avatar/${uid}.png`),
    is_open: member,
    expired_at: member ? Math.floor(Date.now() / 1000) + 30 * 86_400 : 0,
    amount: 30,
    month: "1",
    is_svip_platform: false,
    svip_background_url: cdn("svip/card_bg-460x240.png"),
    svip_title_url: cdn("svip/title-120x36.png"),
    no_open_top_tips: member
      ? null
      : {
          tag_url: cdn("svip/tags-440x52.png"),
          text: "开通会员每月领8张咨询券",
          action: 110,
          highlight: ["8张咨询券"],
          display_button_text: "立即开通",
          display_button_text_status: 1,
          display_bg_url: cdn("svip/banner-690x96.png"),
        },
    open_top_tips: member
      ? {
          text: "尊享会员特权中",
          tag_info: [tip(1, "本月咨询券还剩3张", ["3张"]), tip(2, "会员专属折扣已生效", ["专属折扣"])],
          action: 110,
          display_button_text: meTab.topLink ? "查看权益" : "立即续费",
          display_button_text_status: meTab.topLink ? 4 : 1,
        }
      : null,
    vip_info: {
      list: [1, 2, 3].map((i) => ({
        title: `权益${i}`,
        ident: `right_${i}`,
        privilege_id: i,
        icon_url: cdn(`svip/right_${i}-176x156.png`),
      })),
      ...inApp("user", "my_wallet"),
      svip_bg_url: cdn("svip/property_bg-750x300.png"),
    },
    ...svipAction,
    bg_url: cdn("bg/my_page-750x900.png"),
    display_me_bg_url: cdn("bg/me_card-690x300.png"),
  };
}
