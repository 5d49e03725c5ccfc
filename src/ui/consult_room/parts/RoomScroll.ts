import { action, makeObservable, observable } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { errorText, logInfo } from "@/common/extension/log";
import { ScrollController } from "@/common/util/ScrollController";
import { Disposables, type Disposer } from "@/framework/Disposables";

interface ScrollHost {
  /** Older messages may exist. */
  hasMoreHistory(): boolean;
  loadOlder(): void;
}

/** The message list's and the service ticker's scrolling, and the hints that follow them. */
export class RoomScroll {
  isShowNewMessageTip = false;
  isShowToTopBtn = false;
  quickAskScrollStep = 0;
  readonly listScrollController = new ScrollController("vertical", { reverse: true });
  /** The service-name ticker of the service bar. */
  readonly quickAskScrollController = new ScrollController();
  private readonly disposables = new Disposables();
  private tickerTimer: Disposer | null = null;

  constructor(private readonly host: ScrollHost) {
    makeObservable(this, {
      isShowNewMessageTip: observable,
      isShowToTopBtn: observable,
      scrollToBottom: action,
      showNewMessageTip: action,
      hideNewMessageTip: action,
      setToTopBtn: action,
    });
  }

  start(): void {
    this.disposables.track(this.listScrollController.addListener(() => this.onListScroll()));
  }

  close(): void {
    this.disposables.dispose();
    this.quickAskScrollController.dispose();
    this.listScrollController.dispose();
  }

  scrollToBottom(): void {
    this.disposables.later(() => {
      try {
        if (!this.listScrollController.hasClients) return;
        this.listScrollController.animateTo(0, 200);
        this.hideNewMessageTip();
      } catch (e) {
        logInfo(errorText(e));
      }
    }, 200);
  }

  /**
   * Tells a reader scrolled more than a screen up that something new came. Every incoming message
   * asks, so the action is entered only when the tip is to show.
   */
  showWithNewMessageTip(): void {
    const c = this.listScrollController;
    if (!c.hasClients || this.isShowNewMessageTip) return;
    if (c.offset > AppDeviceInfo.screenHeight) this.showNewMessageTip();
  }

  showNewMessageTip(): void {
    this.isShowNewMessageTip = true;
  }

  hideNewMessageTip(): void {
    this.isShowNewMessageTip = false;
  }

  setToTopBtn(show: boolean): void {
    this.isShowToTopBtn = show;
  }

  /** A page that does not fill the list asks for the next one. */
  checkPosition(): void {
    this.disposables.later(() => {
      if (!this.listScrollController.hasClients) return;
      try {
        const extent = this.listScrollController.maxScrollExtent;
        if (extent === 0 && this.host.hasMoreHistory()) {
          logInfo(`${extent}不大于 0 了`);
          this.host.loadOlder();
        }
      } catch (e) {
        logInfo(errorText(e));
      }
    }, 1000);
  }

  changeToTop(): void {
    this.disposables.later(() => {
      try {
        const c = this.listScrollController;
        if (c.hasClients) c.animateTo(c.maxScrollExtent, 1500);
      } catch (e) {
        logInfo(errorText(e));
      }
    }, 300);
  }

  /** The service ticker: one step now, then one every 2 s. */
  startAutoScroll(): void {
    this.tickerTimer?.();
    this.quickAskScrollStep += 1;
    this.animateTicker();
    this.tickerTimer = this.disposables.interval(() => {
      this.quickAskScrollStep = this.quickAskScrollStep > 19_999_999 ? 0 : this.quickAskScrollStep + 1;
      this.animateTicker();
    }, 2000);
  }

  private animateTicker(): void {
    try {
      const c = this.quickAskScrollController;
      if (c.hasClients) c.animateTo(this.quickAskScrollStep * 29, 200);
    } catch {
      // A ticker whose view is gone has nothing to move.
    }
  }

  private onListScroll(): void {
    try {
      if (!this.listScrollController.atMaxExtent) return;
      this.setToTopBtn(false);
      logInfo("scrollController -->> load more");
      this.host.loadOlder();
    } catch {
      // The position may be unreadable while the list is rebuilt.
    }
  }
}
