import { action, makeObservable, observableRef } from "mobx";
import { AppSettings } from "@/common/const/AppSettings";
import { limitCharacters } from "@/common/util/characters";
import { TextEditingController } from "@/common/util/TextEditingController";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchEveryAskQuestions } from "@/manager/api/verifyService";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";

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
    const list = dataOrNull(await fetchEveryAskQuestions());
    if (list !== null && !this.closed) this.setQuestions(list);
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
