import { action, makeObservable, observableRef } from "mobx";
import { AppSettings } from "@/common/const/AppSettings";
import { isJsonObject, textOf } from "@/common/model/JsonReader";
import { limitCharacters } from "@/common/util/characters";
import { TextEditingController } from "@/common/util/TextEditingController";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { NetworkManager } from "@/manager/NetworkManager";

export const QUESTION_MAX = 100;

/** "每日一问": suggested questions, the user's own question, and the review teacher's room. */
export class VerifyServiceEveryAskLogic extends Logic {
  /** Suggestions as their text. */
  questions: readonly string[] = [];
  readonly textController = new TextEditingController();

  constructor() {
    super();
    makeObservable<VerifyServiceEveryAskLogic, "setQuestions">(this, {
      questions: observableRef,
      setQuestions: action,
    });
    this.track(() => this.textController.dispose());
  }

  override onReady(): void {
    super.onReady();
    void this.request();
  }

  /** Any failure leaves the suggestions as they are, silently. */
  private async request(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/fortune/module_issue");
    if (this.closed || !res.isSuccess || !isJsonObject(res.data)) return;
    const list = res.data.questions;
    if (Array.isArray(list)) this.setQuestions(list.map((q) => textOf(q)));
  }

  /** Typing, cut at the limit. */
  setText(text: string): void {
    this.textController.setText(limitCharacters(text, QUESTION_MAX));
  }

  /** A suggestion replaces the whole box. */
  choose(question: string): void {
    this.setText(question);
  }

  /** "立即提问": the question trimmed; blank asks for one. The page stays under the room. */
  ask(): void {
    const text = this.textController.text.trim();
    if (text === "") {
      overlay.toast("请输入您想问的问题");
      return;
    }
    void ConsultingRoomManager.consultingRoomPage(AppSettings.verifyAskTeacherUid, text);
  }

  private setQuestions(list: readonly string[]): void {
    this.questions = list;
  }
}
