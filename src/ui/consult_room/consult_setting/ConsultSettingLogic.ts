/*
 * Builds the complaint address and handles the chat settings: blacklisting a teacher and deleting
 * the chat. Both blacklist directions share one request path, which changes the switch only after
 * the server accepts and then has the open room check its own flag again. Deleting ends by leaving
 * the page with true.
 */
import { action, makeObservable, observable } from "mobx";
import { AppInfo } from "@/common/const/AppInfo";
import { AppLink } from "@/common/const/AppLink";
import { Get } from "@/framework/Get";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { type ApiResult, showFailure } from "@/manager/api/ApiResult";
import { addBlack, deleteChat, removeBlack } from "@/manager/api/consultRoom";
import { UserManager } from "@/manager/UserManager";
import { ConsultingRoomLogic } from "../ConsultingRoomLogic";

/** An address with its query values percent-encoded, joined with "&" when it already has a query. */
export function withQuery(base: string, params: Record<string, string>): string {
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join("&");
  // Without parameters the base comes back unchanged, with no stray "?".
  if (query === "") return base;
  // "/a" gets "?", "/a?x=1" gets "&", and "/a?" or "/a?x=1&" gets nothing, as its separator is
  // already there.
  const join = !base.includes("?") ? "?" : base.endsWith("?") || base.endsWith("&") ? "" : "&";
  return base + join + query;
}

export function complaintUrl(teacherUid: string, channel: string): string {
  return withQuery(AppLink.complaint, { from: "chat", teacher_uid: teacherUid, channel });
}

/** The chat settings: the blacklist switch (taken once from the room), report and delete. */
export class ConsultSettingLogic extends Logic {
  /**
   * Starts from the constructor's value and afterwards changes only through setBlack, so a later
   * change of the room's flag does not move it.
   */
  isBlack: boolean;
  /**
   * Shared by adding and removing: while one request runs, a call for either is dropped, not
   * queued. It is not observable, so the page cannot react to it.
   */
  private busy = false;

  constructor(
    isBlack: boolean,
    /** Leaves the page with its result (true: the chat was deleted). */
    private readonly leave: (result: boolean) => void,
  ) {
    super();
    this.isBlack = isBlack;
    makeObservable<ConsultSettingLogic, "setBlack">(this, { isBlack: observable, setBlack: action });
  }

  override onReady(): void {
    super.onReady();
    this.checkBlack();
  }

  /** The room's own flag, which its tools check, follows the server's. */
  checkBlack(): void {
    // These settings can exist without a registered room; the check is then skipped.
    const room = Get.maybeFind(ConsultingRoomLogic);
    if (room) void room.service.checkBlack(UserManager.getInstance().user?.uid ?? "");
  }

  private setBlack(black: boolean): void {
    this.isBlack = black;
  }

  async addUserBlack(uid: string): Promise<void> {
    await this.blackRequest(addBlack, uid, true, "已拉黑");
  }

  async removeUserBlack(uid: string): Promise<void> {
    await this.blackRequest(removeBlack, uid, false, "已成功移出黑名单");
  }

  /**
   * The two callers differ only in the request, the resulting switch value and the success text. A
   * refusal shows its failure and leaves the switch alone, and finally frees busy on every way
   * out, an exception included.
   */
  private async blackRequest(
    request: (uid: string) => Promise<ApiResult<undefined>>,
    uid: string,
    black: boolean,
    done: string,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const r = await request(uid);
      // Once the page has closed, the answer is ignored: no switch change, no room check and no
      // toast.
      if (this.closed) return;
      if (!r.ok) {
        showFailure(r);
        return;
      }
      this.setBlack(black);
      this.checkBlack();
      overlay.toast(done);
    } finally {
      this.busy = false;
    }
  }

  async requestDeleteModel(roomId: string): Promise<void> {
    const r = await deleteChat(roomId);
    if (this.closed) return;
    if (!r.ok) {
      showFailure(r);
      return;
    }
    overlay.toast("操作成功");
    // Reached only after an accepted deletion with the page still open; a refusal keeps the user
    // on the page.
    this.leave(true);
  }

  complaintUrl(teacherUid: string): string {
    return complaintUrl(teacherUid, AppInfo.channel);
  }
}
