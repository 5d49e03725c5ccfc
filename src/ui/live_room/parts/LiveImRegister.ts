/*
 * Turns the room's incoming event codes into calls on the room controller and its views.
 * `registerSystemAction` puts one handler per code on the host's action manager, and each handler
 * reads the host when its event arrives. Requests go out through the host without being awaited.
 * The summary of a paid call and the two cards open only while the page is visible; otherwise the
 * handler closes the one already open under the same tag.
 */
import { showConfirmDialog } from "@/common/extension/dialog";
import type { SystemActionRegisterManager } from "@/common/extension/SystemActionRegisterManager";
import { SvgaResourceModel } from "@/common/widget/svga/SvgaResourceModel";
import { overlay } from "@/framework/overlay/OverlayService";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { SvgaBroadcastManager } from "@/manager/SvgaBroadcastManager";
import type { LiveRoomPayloads } from "@/model/live_room/LiveRoomChatModel";
import type { LiveChannelBroadcastModel } from "@/model/live_room/LiveRoomChatPayloads";
import { giftEffectUrl } from "../gift/giftEffect";
import type { LiveRoomViews } from "./LiveRoomViews";
import { refreshRankCard } from "./rankCard";
import { clockText } from "./seatRules";

/** This room's own dialogs, closed by tag when a newer one arrives while the room is covered. */
export const LIVE_DIALOG_TAGS = {
  payConnectEnd: "live_pay_connect_end",
  serviceCard: "live_server_card",
  mallCard: "live_mall_card",
} as const;

/** What the room's event handlers use of the room controller. */
export interface LiveDispatchHost {
  readonly roomId: string;
  readonly hostUid: string;
  /**
   * Read at each event, not at registration, so the host has to keep it current.
   */
  readonly isPageVisible: boolean;
  readonly systemActionManager: SystemActionRegisterManager<LiveRoomPayloads>;
  requestRoomInfo(roomId: string): Promise<void>;
  requestSitQueue(): Promise<void>;
  requestConnectLink(): Promise<void>;
  requestOffSeat(): Promise<void>;
  requestYuanBaoLink(paidId: string): Promise<void>;
  exitRoom(): Promise<void>;
  setChannelBroadcast(model: LiveChannelBroadcastModel | null): void;
  startActivityTimer(seconds: number): void;
  getChatLogic(): { insertOpenNotificationRemindTips(): Promise<void> } | undefined;
  later(run: () => void, ms: number): unknown;
  track(release: () => void): unknown;
}

/** Shows a card over the room, closed after its time or when the room closes, whichever comes first. */
function showCard(host: LiveDispatchHost, show: () => () => void): void {
  const close = show();
  // The timer and the room's closing hold the same close and neither cancels the other here, so it
  // can run twice and has to bear that.
  host.later(close, ROOM_CARD_MS);
  host.track(close);
}

/** A recommendation card over the room closes itself after this long. */
export const ROOM_CARD_MS = 15_000;

/** Registers the handlers of the room's events (already believed: from a system account, for this user). */
export function registerSystemAction(host: LiveDispatchHost, views: LiveRoomViews): void {
  const m = host.systemActionManager;
  m.registerCodeAction("room_info", () => void host.requestRoomInfo(host.roomId));
  // The end of the live is not acted on directly: it asks for the room info again, just as
  // `room_info` does.
  m.registerCodeAction("live_over", () => void host.requestRoomInfo(host.roomId));
  m.registerCodeAction("seat_list", () => void host.requestSitQueue());
  m.registerCodeAction("kick_out", () => {
    overlay.toast("您已被踢出直播间");
    void host.exitRoom();
  });
  m.registerCodeAction("invite_sit", (_, invite) => {
    showConfirmDialog(invite.msg, () => void host.requestConnectLink(), {
      autoCancelDuration: 5,
      // Declining is more than closing the dialog: it also makes the off-seat request.
      cancel: () => void host.requestOffSeat(),
    });
  });
  m.registerCodeAction("paid_connect_end", (_, end) => {
    // Runs whether or not the page is visible. Without a chat logic the reminder is skipped and
    // the rest of the handler still runs.
    void host.getChatLogic()?.insertOpenNotificationRemindTips();
    const tag = LIVE_DIALOG_TAGS.payConnectEnd;
    // On a covered page the new summary is not kept for later; closing by tag makes sure the user
    // does not come back to the summary of an earlier call.
    if (host.isPageVisible) views.showPayConnectEnd(clockText(end.connectTime), end.consumeMoney, tag);
    else overlay.closeByTag(tag);
  });
  m.registerCodeAction("money_not_enough", (_, content) => {
    // No `cancel` is passed, so declining sends nothing from here.
    showConfirmDialog(content, () => void ProfileManager.gotoWalletPage(), {
      title: "温馨提示",
      okText: "确定",
      cancelText: "用完挂断",
      autoCancelDuration: 10,
    });
  });
  m.registerCodeAction("call_tips_pop", (_, pop) => {
    // `isEnough` picks both the action and the label of the button below, and the two must stay in
    // step: enough money requests the link for `identId`, too little opens the wallet.
    const ok = pop.isEnough
      ? () => void host.requestYuanBaoLink(pop.identId)
      : () => void ProfileManager.gotoWalletPage();
    showConfirmDialog(pop.content, ok, {
      title: pop.title,
      okText: pop.isEnough ? "确认" : "去充值",
      cancelText: "用完挂断",
      autoCancelDuration: 10,
    });
  });
  m.registerCodeAction("user_reward_coin", (_, gift) => {
    const url = giftEffectUrl(gift);
    // A gift without an effect address ends here, before the rank card is refreshed as well.
    if (url === null) return;
    SvgaBroadcastManager.broadcastNewItem(new SvgaResourceModel("live_svga", url));
    // Can be called for every gift: it does nothing when no rank card is open, and it merges the
    // calls made while an ask is running.
    refreshRankCard(host.hostUid);
  });
  m.registerCodeAction("server_card", (_, card) => {
    const tag = LIVE_DIALOG_TAGS.serviceCard;
    // The view gets the same tag that `closeByTag` uses; with a different one, an old card could
    // not be found and closed.
    if (host.isPageVisible) showCard(host, () => views.showServiceCard(card, tag));
    else overlay.closeByTag(tag);
  });
  m.registerCodeAction("mall_card", (_, card) => {
    const tag = LIVE_DIALOG_TAGS.mallCard;
    if (host.isPageVisible) showCard(host, () => views.showMallCard(card, tag));
    else overlay.closeByTag(tag);
  });
  // Passed on even while the page is covered, unlike the cards above.
  m.registerCodeAction("channel_broadcast", (_, model) => host.setChannelBroadcast(model));
  m.registerCodeAction("live_activity_2022", (_, downAt) => {
    // `downAt` is in seconds, hence the division. An event 5 s ahead starts the count and one 4 s
    // ahead does not, the same limit as `startIfAhead` keeps in `LiveActivity`, so a change to one
    // belongs in both.
    const remaining = downAt - Math.floor(Date.now() / 1000);
    if (remaining > 4) host.startActivityTimer(remaining);
  });
}
