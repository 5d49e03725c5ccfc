import { action, makeObservable, observable } from "mobx";
import { ConsultingInputBarState } from "../ConsultingRoomState";

const S = ConsultingInputBarState;

/** The input bar's mode, changed only through its named transitions. */
export class RoomInputBar {
  state: ConsultingInputBarState = S.normal;

  constructor() {
    makeObservable(this, {
      state: observable,
      focus: action,
      blur: action,
      textChanged: action,
      toggleMore: action,
      toVoiceRecord: action,
      toTextField: action,
      settle: action,
      limitReached: action,
      reset: action,
    });
  }

  /** The field took the focus (keyboard up). */
  focus(): void {
    this.state = S.textEditing;
  }

  /** The field lost the focus: the limit bar if the day's messages are gone, else the plain field. */
  blur(limited: boolean): void {
    this.state = limited ? S.freeLimit : S.normal;
  }

  /** Typing: the send button shows while the trimmed text is not empty. */
  textChanged(text: string): void {
    this.state = text.trim() !== "" ? S.textEditing : S.normal;
  }

  toggleMore(): void {
    this.state = this.state === S.showingMore ? S.normal : S.showingMore;
  }

  toVoiceRecord(): void {
    this.state = S.voiceRecord;
  }

  toTextField(): void {
    this.state = S.normal;
  }

  /** Closes a panel or mode, leaving an edited field as it is. */
  settle(): void {
    if (this.state !== S.textEditing) this.state = S.normal;
  }

  limitReached(): void {
    this.state = S.freeLimit;
  }

  /** Back to the plain field, except that a typed text being edited keeps its send button. */
  reset(hasText: boolean): void {
    if (this.state === S.textEditing && hasText) return;
    this.state = S.normal;
  }
}
