/*
 * Turns payloads chained inside instant messages into a banner or a wallet refresh. The message
 * listener has merge walk the element chain and keep the last banner payload; a refresh starts
 * during that walk. If the sender is a system account, the banner payload goes to the register,
 * whose action for its type builds the view. Both kinds of banner start in showBanner, which
 * checks the page, clears the drag and replaces the previous banner. The view's buttons and drags
 * call back into the same object, which holds the current handle and the drag offset.
 */
import { action, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";
import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { isJsonObject, JsonReader, textOf } from "@/common/model/JsonReader";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { GlobalCommonNotificationModel } from "@/model/global_notification_queue/GlobalCommonNotificationModel";
import {
  COIN_REFRESH_TYPE,
  GlobalNotificationModel,
  NOTIFICATION_TYPE,
  VOTE_TIP_TYPE,
} from "@/model/global_notification_queue/GlobalNotificationModel";
import { GlobalNotificationVoteModel } from "@/model/global_notification_queue/GlobalNotificationVoteModel";
import { platform } from "@/platform";
import type { ImElem, ImMessage } from "@/platform/im/ImClient";
import { GlobalNotificationRegister } from "./GlobalNotificationRegister";
import { GlobalCommonNotificationView, GlobalVoteTipView } from "./GlobalNotificationView";
import { type OverlayNotificationHandle, overlayNotification } from "./OverlayNotification";

/**
 * Each banner gets the full time: one that replaces another after 5 s still stays 7 s itself.
 */
export const BANNER_DURATION_MS = 7000;
/** A drag longer than this, once the finger lifts, throws the banner away. */
export const DRAG_DISMISS_DISTANCE = 20;
/** Pages that keep the screen to themselves. */
const QUIET_ROUTES = new Set([routes.consultRoom.name, routes.webView.name]);

/**
 * Running total of one drag. Upward is negative, and dy never rises above 0 because downward steps
 * are refused.
 */
export interface DragOffset {
  dx: number;
  dy: number;
}

/**
 * Shared by every reset, so it must not be mutated; updates replace the offset with a new object.
 */
const ZERO: DragOffset = { dx: 0, dy: 0 };

/**
 * Thrown values that are not errors carry no stack, so an empty one is sent with them.
 */
function reportError(e: unknown): void {
  platform.crash.report(e, e instanceof Error ? (e.stack ?? "") : "");
}

/** Notification actions that open a consult room. */
const ROOM_ACTIONS = new Set(["free_chat_room", "free_chat_room_from_uid", "create_free_chat_room"]);

/**
 * Action content has no guaranteed shape, so anything but a JSON object reads as undefined instead
 * of throwing.
 */
function field(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

/**
 * The in-app banner: reads the server's payloads out of one-to-one instant messages and shows one
 * banner at a time at the top of the screen. Payloads count only from the system accounts.
 */
export class GlobalNotificationQueueLogic extends Logic {
  readonly register = new GlobalNotificationRegister();
  dragOffset: DragOffset = ZERO;
  /**
   * Handle of the banner now showing, or null. It is not observable, so views cannot react to it.
   */
  currentBanner: OverlayNotificationHandle | null = null;

  constructor() {
    super();
    // The offset is tracked by reference: assigning a new object notifies the view, changing dx or
    // dy in place would not.
    makeObservable(this, {
      dragOffset: observableRef,
      onDragUpdate: action,
      onDragEnd: action,
      resetDrag: action,
    });
  }

  /** One banner controller for the life of the process; the tab shell calls this when it is built. */
  static ensureRegistered(): GlobalNotificationQueueLogic {
    // Looking up first matters: a second instance would add a second subscription and handle each
    // message twice.
    return (
      Get.maybeFind(GlobalNotificationQueueLogic) ??
      Get.put(new GlobalNotificationQueueLogic(), { permanent: true })
    );
  }

  override onInit(): void {
    super.onInit();
    // Comes before the subscription so that the first message already finds its action.
    this.registerNotification();
    // Only a forced removal closes this logic; then neither the subscription nor the banner outlives it.
    const subscription = ImServiceManager.getInstance().addMessageListen((msg) => this.onMessage(msg));
    this.track(() => subscription.cancel());
    this.track(() => {
      this.currentBanner?.dismiss({ animate: false });
      this.currentBanner = null;
    });
  }

  registerNotification(): void {
    this.register.registerCodeAction(NOTIFICATION_TYPE, (_type, data) => this.showNotification(data));
    this.register.registerCodeAction(VOTE_TIP_TYPE, (_type, data) => this.showVoteTip(data));
  }

  /**
   * Asked once, when a banner is about to show; a refused banner is not queued. With no route on
   * the stack only the verify flag decides.
   */
  checkNeedShow(): boolean {
    const route = appNavigator.top?.name;
    if (route !== undefined && QUIET_ROUTES.has(route)) return false;
    return !UserManager.getInstance().isVerify;
  }

  private onMessage(msg: ImMessage): void {
    const model = this.merge(msg);
    // A message with only a coin refresh leaves here, its refresh having already started in merge.
    if (model.type !== NOTIFICATION_TYPE && model.type !== VOTE_TIP_TYPE) return;
    if (!isSystemAccount(msg.sender)) {
      logInfo(`GlobalNotificationQueueLogic dropped ${model.type} from non-system sender ${msg.sender}`);
      return;
    }
    this.showNext(model);
  }

  /** Reads one message; a malformed payload throws and drops the message. */
  merge(msg: ImMessage): GlobalNotificationModel {
    const model = new GlobalNotificationModel();
    const trusted = isSystemAccount(msg.sender);
    let start: ImElem | undefined;
    // A custom message carries its payload in its own element, while text, picture and voice have
    // it chained behind them. Other types leave the model empty.
    switch (msg.elemType) {
      case 2:
        start = msg.customElem;
        break;
      case 1:
        start = msg.textElem?.nextElem;
        break;
      case 3:
        logInfo(`----${msg.imageElem?.imageUrl ?? ""}`);
        start = msg.imageElem?.nextElem;
        break;
      case 4:
        logInfo(`----${msg.soundElem?.soundUrl ?? ""}`);
        start = msg.soundElem?.nextElem;
        break;
    }
    if (start) this.parsingMoreElem(start, model, msg.sender, trusted);
    return model;
  }

  private parsingMoreElem(
    first: ImElem,
    model: GlobalNotificationModel,
    sender: string,
    trusted: boolean,
  ): void {
    // A later banner payload overwrites an earlier one, so two notifications in one message show
    // only the second.
    for (let elem: ImElem | undefined = first; elem; elem = elem.nextElem) {
      logInfo(`GlobalNotificationQueueLogic _parsingMoreElem data = ${elem.data ?? "null"}`);
      // Ends the walk instead of skipping the element, so payloads behind it are not read.
      if (elem.data === undefined || elem.data === null) return;
      // A throw here also loses a banner found earlier in the chain, but a wallet refresh already
      // started goes on.
      const payload = JsonReader.parse(elem.data, "instant message payload");
      const type = payload.any("type");
      const data = payload.any("data");
      if (type === NOTIFICATION_TYPE) {
        model.banner = { type, data: GlobalCommonNotificationModel.fromJson(data) };
      } else if (type === VOTE_TIP_TYPE) {
        model.banner = { type, data: GlobalNotificationVoteModel.fromJson(data) };
      } else if (type === COIN_REFRESH_TYPE) {
        // Checks the sender itself because it acts during the walk, before the check in onMessage.
        // The walk does not wait for the refresh.
        if (trusted) void WalletManager.updateWalletInfo().catch(reportError);
        else logInfo(`GlobalNotificationQueueLogic dropped coin_refresh from non-system sender ${sender}`);
      }
    }
  }

  showNext(model: GlobalNotificationModel): void {
    if (model.banner) this.register.receiveAction(model.banner.type, model.banner.data);
  }

  private showBanner(build: (handle: OverlayNotificationHandle) => ReactNode): boolean {
    if (!this.checkNeedShow()) return false;
    // Otherwise a drag in progress on the old banner would shift the new one.
    this.resetDrag();
    // Without animation the old banner leaves at once, so the two never overlap.
    this.currentBanner?.dismiss({ animate: false });
    const handle = overlayNotification.show(build, {
      duration: BANNER_DURATION_MS,
      onDismissed: () => {
        // A late dismissal of a replaced banner must not clear the handle of its successor.
        if (this.currentBanner === handle) this.currentBanner = null;
      },
    });
    this.currentBanner = handle;
    return true;
  }

  private showNotification(model: GlobalCommonNotificationModel): void {
    const shown = this.showBanner((handle) => (
      <GlobalCommonNotificationView
        logic={this}
        model={model}
        onButton={() => this.onNotificationButton(model, handle)}
      />
    ));
    // A refused banner must not be logged as displayed.
    if (!shown) return;
    logPick(textOf(model.digPointEvent, "null"), {}, { eventName: textOf(model.digPointLabel, "null") });
    // A button that opens a room: its code loads while the banner is read.
    if (ROOM_ACTIONS.has(textOf(field(model.actioncontent, "func_type"))))
      appNavigator.prefetch(routes.consultRoom);
  }

  private showVoteTip(model: GlobalNotificationVoteModel): void {
    this.showBanner((handle) => (
      <GlobalVoteTipView logic={this} model={model} onButton={() => this.onVoteButton(model, handle)} />
    ));
  }

  private onNotificationButton(
    model: GlobalCommonNotificationModel,
    handle: OverlayNotificationHandle,
  ): void {
    const content = model.actioncontent;
    logPick(
      textOf(field(content, "dig_point_event"), "null"),
      {},
      { eventName: textOf(field(content, "dig_point_label"), "null") },
    );
    // The action code goes as text, 102 as "102". The banner slides out without waiting for the
    // action.
    ActionRegisterManager.getInstance()
      .executeAction(textOf(model.action, "null"), content)
      .catch(reportError);
    handle.dismiss();
  }

  private onVoteButton(model: GlobalNotificationVoteModel, handle: OverlayNotificationHandle): void {
    // Runs before the id is tested, so the button closes the banner even when there is no post to
    // open.
    handle.dismiss();
    // "123" opens post 123; "abc" or an empty id opens nothing.
    if (/^-?\d+$/.test(model.id)) TreeHoleManager.goToTreeHoleDetail(Number(model.id)).catch(reportError);
  }

  /** Finger movement: only upward (or level) steps count, and they count with both parts. */
  onDragUpdate(dx: number, dy: number): void {
    // Drops the whole step, sideways part included: 15 up and then 10 down still counts as 15 up.
    if (dy > 0) return;
    this.dragOffset = { dx: this.dragOffset.dx + dx, dy: this.dragOffset.dy + dy };
  }

  onDragEnd(): void {
    const { dx, dy } = this.dragOffset;
    // Measures the straight distance: 16 left and 16 up is about 22.6 and dismisses, while exactly
    // 20 stays.
    if (Math.hypot(dx, dy) > DRAG_DISMISS_DISTANCE) this.currentBanner?.dismiss({ animate: false });
    this.dragOffset = ZERO;
  }

  resetDrag(): void {
    this.dragOffset = ZERO;
  }
}

/** Server payloads are believed only from the accounts the build names as the system's. */
export function isSystemAccount(sender: string): boolean {
  // Needs an exact match, so an empty list accepts no sender.
  return AppSettings.imSystemAccounts.includes(sender);
}
