import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import type { PerfectPersonalInfoModel } from "@/model/consulting_room/PerfectPersonalInfoModel";
import type { QuestionModel } from "@/model/consulting_room/QuestionModel";
import type { RecommendPopupModel } from "@/model/consulting_room/RecommendPopupModel";
import type {
  CalculateGuideModel,
  InPopPayloads,
  InPopType,
  LimitedWelfareModel,
  NumerologyEvaluateModel,
  NumerologyPopModel,
  WelfareQuestion,
} from "@/model/consulting_room/RoomPopModels";
import type { PerfectPersonalInfo } from "../ConsultingRoomLogic.requests";

export const kStorageKey_show_app_numerology_satisfaction_dialog =
  "kStorageKey_show_app_numerology_satisfaction_dialog";

const WELFARE_DELAY_MS = 5000;
const NEXT_ROOM_DELAY_MS = 500;

/** Every pop-up reports when it is gone, however it went; its answer comes after that. */
interface Gone {
  onGone(): void;
}

/** The room's pop-up views; the page supplies them. */
export interface RoomPopDialogs {
  showPerfectPersonalInfo(
    o: Gone & {
      model: PerfectPersonalInfoModel;
      dismissible: boolean;
      onConfirm(info: PerfectPersonalInfo): void;
    },
  ): void;
  showNumerologySatisfaction(
    o: Gone & { evaluate: NumerologyEvaluateModel; onAnswer(index: number): void },
  ): void;
  showRecommendTeacher(o: Gone & { recommend: RecommendPopupModel; onOrder(): void }): void;
  showLimitedWelfare(
    o: Gone & { questions: readonly WelfareQuestion[]; isShowClose: boolean; onAsk(scId: number): void },
  ): void;
  showCalculateGuide(o: Gone & { questions: readonly QuestionModel[]; onSend(text: string): void }): void;
}

/** What the pop-ups use of their room. */
export interface PopHost {
  readonly closed: boolean;
  readonly chatRoomId: string;
  readonly isAssistantRoom: boolean;
  readonly popDialogs: RoomPopDialogs | null;
  wait(ms: number): Promise<boolean>;
  closePage(): void;
  getGuideLive(): void;
  cancelAssistantInPopTimer(): void;
  setGuideDialogShowing(showing: boolean): void;
  perfectPersonalInfo(info: PerfectPersonalInfo): Promise<void>;
  receiveCoupon(couponId: number, completion: () => void): Promise<void>;
  sendReplyCalculateGuide(replyId: string, text: string, ident: string): Promise<void>;
}

/**
 * The server-chosen pop-ups of one room. One is on screen at a time: an in-room answer that
 * arrives while another pop-up shows is dropped (each roomInfo asks again).
 */
export class RoomPopUps {
  private showing = false;

  constructor(private readonly host: PopHost) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** Opens a pop-up through `show`, which must hand its `onGone` to the view. */
  present(show: (dialogs: RoomPopDialogs, gone: () => void) => void): boolean {
    const dialogs = this.host.popDialogs;
    if (!dialogs || this.host.closed) return false;
    this.showing = true;
    show(dialogs, () => {
      this.showing = false;
    });
    return true;
  }

  /** An in-room answer of `type`, read by its model where it arrived. */
  receiveInPop<K extends InPopType>(type: K, data: InPopPayloads[K]): void {
    if (this.showing) {
      logInfo(`in-room pop-up ${type} dropped: another pop-up is on screen`);
      return;
    }
    const show: { [T in InPopType]: (data: InPopPayloads[T]) => void } = {
      "1": (m) => this.personalInfo(m),
      "5": (m) => this.numerology(m),
      "8": (m) => void this.limitedWelfare(m),
      "9": (m) => this.calculateGuide(m),
    };
    show[type](data);
  }

  private personalInfo(model: PerfectPersonalInfoModel): void {
    if (model.content === null) return;
    const assistant = this.host.isAssistantRoom;
    if (assistant)
      logPick("Assistant_room_message_windows", {}, { eventName: "平台助理_聊天室_完善信息浮窗" });
    else logPick("chat_room_info_windows", {}, { eventName: "咨询室_补充信息浮窗_弹出" });
    this.host.cancelAssistantInPopTimer();
    this.present((d, gone) =>
      d.showPerfectPersonalInfo({
        model,
        dismissible: assistant,
        onGone: () => {
          gone();
          this.host.getGuideLive();
        },
        onConfirm: (info) => {
          logPick("chat_room_info_confirm", {}, { eventName: "咨询室_补充信息浮窗_确定" });
          void this.host.perfectPersonalInfo(info);
        },
      }),
    );
  }

  private numerology(pop: NumerologyPopModel | null): void {
    if (storage.getBool(kStorageKey_show_app_numerology_satisfaction_dialog) === false) return;
    // Without answers the question could not be left.
    if (!pop || pop.evaluate.evaluate.length === 0) return;
    this.present((d, gone) =>
      d.showNumerologySatisfaction({
        evaluate: pop.evaluate,
        onGone: gone,
        onAnswer: (index) => {
          void storage.write(kStorageKey_show_app_numerology_satisfaction_dialog, false);
          if (index === 0) {
            logPick("chat_room_service_satisfaction_windows_very_satisfied");
            overlay.toast("感谢评价，祝您生活愉快！");
            return;
          }
          // No teacher to recommend: the answer only closes.
          if (pop.recommend.teacher.length > 0) this.recommendTeacher(pop.recommend);
        },
      }),
    );
  }

  private recommendTeacher(recommend: RecommendPopupModel): void {
    const teacher = recommend.teacher[0];
    this.present((d, gone) =>
      d.showRecommendTeacher({
        recommend,
        onGone: gone,
        onOrder: () => {
          logPick("chat_room_service_satisfaction_windows_recommend_service_windows_order");
          if (!teacher) return;
          void this.orderRecommended(teacher.uid, String(recommend.serviceId));
        },
      }),
    );
  }

  private async orderRecommended(uid: string, serviceId: string): Promise<void> {
    if (!(await OrderPayManager.payServiceOrder(uid, serviceId))) return;
    // The new room opens once this one has gone; the wait is this room's, so it runs first.
    if (!(await this.host.wait(NEXT_ROOM_DELAY_MS))) return;
    this.host.closePage();
    void ConsultingRoomManager.consultingRoomPage(uid);
  }

  private async limitedWelfare(model: LimitedWelfareModel): Promise<void> {
    if (!(await this.host.wait(WELFARE_DELAY_MS))) return;
    if (model.questions.length === 0) return;
    if (this.showing) {
      logInfo("in-room pop-up 8 dropped: another pop-up is on screen");
      return;
    }
    this.showWelfare(model, true);
  }

  /** The welfare questions; the chosen one's coupon is claimed before its action runs. */
  showWelfare(model: LimitedWelfareModel, isShowClose: boolean): void {
    if (model.questions.length === 0) return;
    this.present((d, gone) =>
      d.showLimitedWelfare({
        questions: model.questions,
        isShowClose,
        onGone: gone,
        onAsk: (scId) =>
          void this.host.receiveCoupon(model.couponId, () => {
            void ActionRegisterManager.getInstance().executeAction(
              String(model.action.action),
              model.action.withScId(scId),
            );
          }),
      }),
    );
  }

  private calculateGuide(model: CalculateGuideModel): void {
    if (model.questions.length === 0) return;
    this.host.setGuideDialogShowing(true);
    const shown = this.present((d, gone) =>
      d.showCalculateGuide({
        questions: model.questions,
        onGone: gone,
        onSend: (text) => {
          this.host.setGuideDialogShowing(false);
          void this.host.sendReplyCalculateGuide(model.autoReplyId, text, model.ident);
        },
      }),
    );
    if (!shown) this.host.setGuideDialogShowing(false);
  }
}
