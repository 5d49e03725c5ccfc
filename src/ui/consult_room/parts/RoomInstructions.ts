import { AppSettings } from "@/common/const/AppSettings";
import { errorText, logInfo } from "@/common/extension/log";
import { Disposables } from "@/framework/Disposables";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import {
  CALL_INSTRUCTION_READERS,
  type RawInstruction,
  walkInstructionChain,
} from "@/model/call/CallInstructions";
import type { ImVocConnectedInstructModel } from "@/model/call/ImVocConnectedInstructModel";
import { ConsultServiceStatusModel } from "@/model/consulting_room/ConsultRoomAnswerModels";
import type { ImElem, ImMessage } from "@/platform/im/ImClient";

/** The instant-message types that change an open room. */
export const ROOM_INSTRUCTIONS = [
  "human_service_status",
  "up_voc_instruct",
  "voc_connected_instruct",
] as const;

interface InstructionHost {
  /** The other party as the room knows it, and as the page was opened. */
  parties(): { other: string; answerUid: string };
  callConnected(instruct: ImVocConnectedInstructModel): void;
  callInfoChanged(): void;
  serviceStatusChanged(status: number): void;
}

/** The room's instructions received over instant messaging. */
export class RoomInstructions {
  private readonly disposables = new Disposables();

  constructor(private readonly host: InstructionHost) {}

  start(): void {
    const sub = ImServiceManager.getInstance().addMessageListen((msg) => this.onImMessage(msg));
    this.disposables.track(() => sub.cancel());
  }

  close(): void {
    this.disposables.dispose();
  }

  /**
   * Room instructions are believed only from the platform's system accounts or from this room's
   * other party; anyone else could otherwise switch the room's call and service state.
   */
  isTrustedSender(sender: string): boolean {
    if (sender === "") return false;
    if (AppSettings.imSystemAccounts.includes(sender)) return true;
    const { other, answerUid } = this.host.parties();
    return sender === other || sender === answerUid;
  }

  onImMessage(msg: ImMessage): void {
    if (this.disposables.isDisposed || msg.elemType !== 2 || !msg.customElem) return;
    if (!this.isTrustedSender(msg.sender)) {
      logInfo(`room instruction from ${msg.sender} dropped: not the room's teacher or a system account`);
      return;
    }
    try {
      this.parsingMoreElem(msg.customElem);
    } catch (e) {
      logInfo(`room instruction unreadable: ${errorText(e)}`);
    }
  }

  /** Applies one custom element and the elements chained behind it; a bad element stops the chain. */
  parsingMoreElem(elem: ImElem): void {
    walkInstructionChain(elem, (instruct) => this.apply(instruct));
  }

  private apply(instruct: RawInstruction): void {
    switch (instruct.type) {
      case "voc_connected_instruct":
        this.host.callConnected(CALL_INSTRUCTION_READERS.voc_connected_instruct(instruct.data));
        return;
      case "up_voc_instruct":
        this.host.callInfoChanged();
        return;
      case "human_service_status":
        this.host.serviceStatusChanged(ConsultServiceStatusModel.fromJson(instruct.data).serviceStatus);
        return;
      default:
        return;
    }
  }
}
