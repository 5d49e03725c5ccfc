import { action, makeObservable, observable, observableRef } from "mobx";
import { ChatMessageCacheUtil } from "@/common/util/ChatMessageCacheUtil";
import { TextEditingController } from "@/common/util/TextEditingController";
import { overlay } from "@/framework/overlay/OverlayService";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultingInputBarState } from "../ConsultingRoomState";
import { RoomFocusNode } from "../controller/RoomFocusNode";

const S = ConsultingInputBarState;

interface InputHost {
  /** "room_id" the typed text is kept under; empty while the room is not made. */
  roomId(): string;
  /** The day's free messages are gone (a quota of exactly 0). */
  noMessagesLeft(): boolean;
  /** The free-limit bar shows in place of the field. */
  isLimited(): boolean;
}

/** The input area: its text, focus and quote, and its mode, changed only through its named transitions. */
export class RoomInputBar {
  state: ConsultingInputBarState = S.normal;
  quoteDetail: ConsultChatMessageModel | null = null;
  isShowQuickAsk = false;
  /** While the calculate-guide question shows, the input does not rise with the keyboard. */
  isGuideDialogShowing = false;
  readonly inputController = new TextEditingController();
  readonly inputFocusNode = new RoomFocusNode();
  private stopCaching: (() => void) | null = null;

  constructor(private readonly host: InputHost) {
    makeObservable(this, {
      state: observable,
      quoteDetail: observableRef,
      isShowQuickAsk: observable,
      isGuideDialogShowing: observable,
      focus: action,
      blur: action,
      textChanged: action,
      toggleMore: action,
      toVoiceRecord: action,
      toTextField: action,
      settle: action,
      limitReached: action,
      reset: action,
      applyFocusRule: action,
      setQuoteDetail: action,
      clearQuoteDetail: action,
      setShowQuickAsk: action,
      setGuideDialogShowing: action,
      takeTyped: action,
    });
  }

  /** Keeps what is typed per room, and follows the field's focus. */
  start(): void {
    // Nothing is kept before the room is known: there is no key to keep it under.
    const stopText = this.inputController.addListener((text) => {
      const roomId = this.host.roomId();
      if (roomId !== "") ChatMessageCacheUtil.instance.cache(roomId, text);
    });
    const stopFocus = this.inputFocusNode.addListener((focused) => this.applyFocusRule(focused));
    this.stopCaching = () => {
      stopText();
      stopFocus();
    };
  }

  close(): void {
    this.stopCaching?.();
    this.inputController.dispose();
    this.inputFocusNode.dispose();
  }

  get hasText(): boolean {
    return this.inputController.text.trim() !== "";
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

  /** Typing: the text, and the send button while it is not blank. */
  inputTextChanged(text: string): void {
    this.inputController.setText(text);
    this.textChanged(text);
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

  applyFocusRule(focused: boolean): void {
    if (focused) {
      this.focus();
      this.isShowQuickAsk = false;
      return;
    }
    this.blur(this.host.isLimited());
  }

  setShowQuickAsk(show: boolean): void {
    this.isShowQuickAsk = show;
  }

  setGuideDialogShowing(showing: boolean): void {
    this.isGuideDialogShowing = showing;
  }

  /** Starts quoting a message, unless the day's free messages are gone. */
  setQuoteDetail(message: ConsultChatMessageModel): void {
    if (this.host.noMessagesLeft()) {
      overlay.toast("今日免费聊天条数已用完");
      return;
    }
    this.settle();
    this.quoteDetail = message;
    this.inputFocusNode.requestFocus();
  }

  clearQuoteDetail(): void {
    this.quoteDetail = null;
  }

  /** The typed text was sent: the field empties and its quote goes with it; returns the quoted id. */
  takeTyped(): string | null {
    this.inputController.clear();
    const quote = this.quoteDetail;
    this.quoteDetail = null;
    return quote ? quote.id : null;
  }

  /** The text last typed in this room. */
  restoreText(): void {
    let text = "";
    try {
      text = ChatMessageCacheUtil.instance.roomInputs?.[this.host.roomId()] ?? "";
    } catch {
      text = "";
    }
    this.inputController.setText(text);
  }
}
