import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultInvitedEvaluateModel } from "@/model/consulting_room/ConsultInvitedEvaluateModel";
import { ConsultEvaluateLogic } from "./ConsultEvaluateLogic";

/** The invited rating dialog's controller; lives while the dialog is open. */
export class ConsultInviteEvaluateLogic extends ConsultEvaluateLogic {
  serviceModel: ConsultInvitedEvaluateModel | null = null;
  message: ConsultChatMessageModel | null = null;
  /** The open room, rated when the invitation names none. */
  private openRoomId = "";

  /** Start values, set while the dialog is first built: five stars and no label yet. */
  configModel(message: ConsultChatMessageModel, openRoomId: string): void {
    this.message = message;
    this.openRoomId = openRoomId;
    this.serviceModel = message.msgModel instanceof ConsultInvitedEvaluateModel ? message.msgModel : null;
    this.startWith({ evaluated: this.serviceModel?.isEvaluate ?? true, rank: 5, comment: "" });
  }

  override onReady(): void {
    super.onReady();
    this.watchRank();
  }

  protected ratedRoomId(): string {
    const id = this.serviceModel?.roomId;
    return id === null || id === undefined ? this.openRoomId : String(id);
  }

  protected override onRated(): void {
    if (this.serviceModel) this.serviceModel.isEvaluate = true;
  }
}
