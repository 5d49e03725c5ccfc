// Test support: one whole SVIP state of a non-member.
export const tag = { name: "n", icon_url: "i", button_text: "去看看", info: "每月送券", action: 110 };
/**
 * Has no actioncontent, yet tests parse it, so that key may be absent.
 */
export const noOpen = {
  tag_url: "t",
  text: "开通会员享8大权益",
  action: 1,
  highlight: ["8大权益"],
  display_button_text: "立即开通",
  display_button_text_status: 1,
  display_bg_url: "b",
};
/**
 * Its single tip has no highlight, which a member's tips may lack.
 */
export const open = {
  text: "尊贵会员",
  tag_info: [tag],
  action: 1,
  display_button_text: "续费",
  display_button_text_status: 4,
};
export const vipInfo = {
  list: [{ title: "a", ident: "x", privilege_id: 1, icon_url: "p.png" }],
  action: 110,
  svip_bg_url: "bg",
};
/**
 * Tests spread this and replace single keys. is_open false goes with null open_top_tips, so a
 * member needs both changed.
 */
export const svipHomeInfoJson = {
  uid: "1",
  nickname: "n",
  avatar: "a",
  is_open: false,
  expired_at: 0,
  amount: 0,
  month: "",
  is_svip_platform: false,
  svip_background_url: "sb",
  svip_title_url: "st",
  no_open_top_tips: noOpen,
  open_top_tips: null,
  vip_info: vipInfo,
  action: 110,
  bg_url: "",
  display_me_bg_url: "",
};
