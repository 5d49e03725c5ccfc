import { AppLink, buildUrl } from "@/common/const/AppLink";
import { AppController } from "@/common/observer/AppController";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";

/** The complaint page about one person of a live room, the uid encoded. */
export function liveComplaintUrl(uid: string): string {
  return buildUrl(AppLink.complaint, [
    ["from", "live"],
    ["uid", uid],
  ]);
}

/** A user's card in the room: every action first closes the card. */
export class LiveRoomUserInfoLogic extends AppController {
  private dismiss: () => Promise<void> = async () => {};

  constructor(readonly user: LiveRoomUserModel) {
    super();
  }

  /** The card's own close, known once it is shown. */
  bindDismiss(dismiss: () => Promise<void>): void {
    this.dismiss = dismiss;
  }

  protected get uid(): string {
    return this.user.uid ?? "";
  }

  protected close(): Promise<void> {
    return this.dismiss();
  }

  async report(): Promise<void> {
    await this.close();
    void WebViewManager.goToWeb(liveComplaintUrl(this.uid));
  }
}
