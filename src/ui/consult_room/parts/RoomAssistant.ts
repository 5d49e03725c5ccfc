import { action, makeObservable, observableRef } from "mobx";
import { logInfo } from "@/common/extension/log";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchCallTrick } from "@/manager/api/consultRoom";
import type { AssistantCallTrickModel } from "@/model/consulting_room/AssistantCallTrickModel";
import type { AssistantProgressInfoModel } from "@/model/consulting_room/AssistantProgressInfoModel";
import type { OpenRoom } from "./RoomSession";

interface AssistantHost {
  closed(): boolean;
  answerUid(): string;
  /** The room, once the server made it. */
  room(): OpenRoom | null;
  /** The history's paging cursor, which the progress bar is asked with. */
  historyCursor(): number;
  /** Lists the helper card (a local item) at the newest end. */
  listHelperCard(): void;
}

/** What the platform assistant's room adds: the user's progress and the helper card's tricks. */
export class RoomAssistant {
  assistantProgress: AssistantProgressInfoModel | null = null;
  assistantCallTrick: AssistantCallTrickModel | null = null;
  /** The page asked for the helper card. */
  private showAssistantHelper = false;

  constructor(private readonly host: AssistantHost) {
    makeObservable(this, {
      assistantProgress: observableRef,
      assistantCallTrick: observableRef,
      setProgress: action,
      setCallTrick: action,
    });
  }

  /** The page's wish, once, before the room opens. */
  wantHelper(show: boolean): void {
    this.showAssistantHelper = show;
  }

  setProgress(progress: AssistantProgressInfoModel): void {
    this.assistantProgress = progress;
  }

  setCallTrick(trick: AssistantCallTrickModel): void {
    this.assistantCallTrick = trick;
  }

  /** The helper card follows the tricks once they came. */
  async getAssistantCallTrick(): Promise<void> {
    const trick = dataOrNull(await fetchCallTrick(this.host.answerUid()));
    if (this.host.closed() || !trick) return;
    this.setCallTrick(trick);
    this.addAssistantDefaultMsg();
  }

  addAssistantDefaultMsg(): void {
    if (this.assistantCallTrick) this.host.listHelperCard();
  }

  sendAssistantProgressMessage(): void {
    const room = this.host.room();
    if (!room) return;
    logInfo(`sendAssistantProgressMessage prev_id = ${this.host.historyCursor()}`);
    room.askProgress(this.host.historyCursor());
  }

  /** Without a finished profile the helper waits; with one (or no profile asked) the tricks come. */
  helperDue(isAssistantContinue: boolean): boolean {
    return this.showAssistantHelper && (!isAssistantContinue || this.assistantProgress?.isCompleteInfo === 1);
  }
}
