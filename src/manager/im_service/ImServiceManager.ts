import { observable, reaction, runInAction } from "mobx";
import { AppInfo } from "@/common/const/AppInfo";
import { errorText, logInfo } from "@/common/extension/log";
import { overlay } from "@/framework/overlay/OverlayService";
import { ServiceSlot } from "@/framework/ServiceSlot";
import { platform } from "@/platform";
import type { ImElem, ImMessage } from "@/platform/im/ImClient";

/** Reaction to a sign-in of the same user on another device. */
export interface ImOfflineHandlerLike {
  onKickedOffline(): void;
}

export interface ImSubscription {
  cancel(): void;
}

type Listener = (msg: ImMessage) => void;

/** A group is marked read at most this often: a room chatting 50 messages a second marks it twice a second. */
export const GROUP_READ_GAP_MS = 500;

const unreadCounter = observable.box<() => number>(() => 0, { deep: false });

/**
 * The unread total the launcher badge follows, set by the message facade when it loads, so this
 * module does not pull that facade in at start-up. Replacing it re-arms the watch.
 */
export const unreadSource: { count: () => number } = {
  get count() {
    return unreadCounter.get();
  },
  set count(read: () => number) {
    runInAction(() => unreadCounter.set(read));
  },
};

/**
 * The one place that talks to the instant-messaging service: it follows the app's user,
 * marks what arrives read and republishes every message on one broadcast stream.
 */
export class ImServiceManager {
  private static instance?: ImServiceManager;
  static getInstance(): ImServiceManager {
    if (!ImServiceManager.instance) {
      ImServiceManager.instance = new ImServiceManager();
      void ImServiceManager.instance.configSdk();
    }
    return ImServiceManager.instance;
  }
  /** The answer to this account signing in elsewhere, installed at start-up. */
  static readonly offlineHandler = new ServiceSlot<ImOfflineHandlerLike>("imOfflineHandler");

  static resetForTest(): void {
    ImServiceManager.instance?.badgeWatch?.();
    ImServiceManager.instance?.dropGroupReads();
    ImServiceManager.instance = undefined;
  }

  private listeners = new Set<Listener>();
  private badgeWatch?: () => void;
  /** Groups marked within the gap, and whether a message came since (its mark follows at the gap's end). */
  private readonly groupReads = new Map<string, { timer: ReturnType<typeof setTimeout>; again: boolean }>();

  async configSdk(): Promise<void> {
    await platform.im.init(AppInfo.imAppId, {
      onKickedOffline: () => ImServiceManager.offlineHandler.current.onKickedOffline(),
      onNewMessage: (msg) => this.onNewMessage(msg),
    });
    this.badgeWatch?.();
    this.badgeWatch = reaction(
      () => unreadSource.count(),
      (count) => platform.im.setBackgroundUnread(count),
    );
  }

  private onNewMessage(msg: ImMessage): void {
    for (const l of [...this.listeners]) {
      // A subscription cancelled by an earlier subscriber gets nothing more.
      if (!this.listeners.has(l)) continue;
      try {
        l(msg);
      } catch (e) {
        // One subscriber's fault drops the message for it alone and reaches the error hook.
        platform.crash.report(e, e instanceof Error ? (e.stack ?? "") : "");
      }
    }
    if (!msg.groupID && msg.userID) void platform.im.markC2CRead(msg.userID).catch(() => {});
    else if (msg.groupID) this.markGroupRead(msg.groupID);
  }

  private dropGroupReads(): void {
    for (const mark of this.groupReads.values()) clearTimeout(mark.timer);
    this.groupReads.clear();
  }

  /** At once, then at most once a gap, the last message always marked. */
  private markGroupRead(groupId: string): void {
    const pending = this.groupReads.get(groupId);
    if (pending) {
      pending.again = true;
      return;
    }
    void platform.im.markGroupRead(groupId).catch(() => {});
    const mark = {
      again: false,
      timer: setTimeout(() => {
        this.groupReads.delete(groupId);
        if (mark.again) this.markGroupRead(groupId);
      }, GROUP_READ_GAP_MS),
    };
    this.groupReads.set(groupId, mark);
  }

  login(uid: string, userSig: string): Promise<number> {
    return platform.im.login(uid, userSig).catch(() => -1);
  }

  logout(): Promise<number> {
    // A mark still due belongs to the account signing out.
    this.dropGroupReads();
    return platform.im.logout().catch(() => -1);
  }

  async getCurrentLoginUser(): Promise<string> {
    try {
      return await platform.im.getLoginUser();
    } catch {
      return "";
    }
  }

  /**
   * Signs the instant-messaging user in and out as the app's user changes (`user` is read inside a
   * reaction, so it must be observable). Returns the disposer that stops following.
   */
  followLogin(user: () => { uid: string | null; imUsersig: string | null } | null): () => void {
    const follow = async () => {
      const u = user();
      if (!u) {
        void this.logout();
        return;
      }
      const current = await this.getCurrentLoginUser();
      if (current === u.uid) return;
      if (current !== "") void this.logout();
      void this.login(u.uid ?? "", u.imUsersig ?? "");
    };
    void follow();
    return reaction(user, () => void follow());
  }

  /** Without `groupId`: one-to-one messages only; with it: that group's only. */
  addMessageListen(callback: Listener, opts: { groupId?: string } = {}): ImSubscription {
    const groupId = opts.groupId;
    const listener: Listener = (msg) => {
      if (groupId === undefined) {
        if (msg.groupID) return;
        logInfo(`ImServiceManager data = ${JSON.stringify(msg)}`);
        callback(msg);
      } else if (msg.groupID === groupId) callback(msg);
    };
    this.listeners.add(listener);
    return {
      cancel: () => {
        this.listeners.delete(listener);
      },
    };
  }

  /** Live message subscriptions (for leak checks). */
  get subscriptionCount(): number {
    return this.listeners.size;
  }

  joinGroup(groupId: string): Promise<number> {
    return platform.im.joinGroup(groupId).catch(() => -1);
  }

  private async sendToGroup(
    first: ImElem,
    senderPayload: string,
    groupId: string,
  ): Promise<ImMessage | null> {
    try {
      return await platform.im.send({ groupId }, [first, { elemType: 2, data: senderPayload }]);
    } catch (e) {
      overlay.toast(errorText(e));
      return null;
    }
  }

  sendTextMessage(text: string, senderPayload: string, groupId: string): Promise<ImMessage | null> {
    return this.sendToGroup({ elemType: 1, text }, senderPayload, groupId);
  }

  sendCustomerMessage(payload: string, senderPayload: string, groupId: string): Promise<ImMessage | null> {
    return this.sendToGroup({ elemType: 2, data: payload }, senderPayload, groupId);
  }

  /** A missing image file fails creation: null, no toast. */
  sendImageMessage(path: string, senderPayload: string, groupId: string): Promise<ImMessage | null> {
    if (!platform.files.exists(path)) return Promise.resolve(null);
    return this.sendToGroup({ elemType: 3, imageUrl: path }, senderPayload, groupId);
  }
}
