import { logPick } from "@/common/extension/analytics";
import { dismissDialog } from "@/common/extension/dialog";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { CallManager } from "@/manager/module_manager/CallManager";

export const kFirstConsultCallTipShowKey = "first_consult_call_tip_show_key";

const CALL_AGREEMENT =
  "感谢您对澈吟平台的信任，为保证更好的通话服务，平台作此说明及提醒：\r\n1、通话服务一经作出不支持退款，请谨慎购买;\r\n2、通话服务按时计费。服务过程中建议与老师直接沟通问题和解决方案。通话期间沟通的所有非“问题相关内容”均属于服务计费范畴，并根据通话价格进行计费，且不支持因“服务闲聊”等原因申请退款；\r\n3、通话中与老师就问题沟通完毕后，建议与老师进行文字沟通总结或者购买咨询服务获得解决方案；\r\n4、通话过程严禁实施谩骂、涉及黄赌毒与封建迷信等违反国家法律法规等行为;\r\n5、请勿脱离平台与老师进行私下联系。因您与老师私下交易行为而产生的任何纠纷，平台概不负责。";

/** The sheets the room's tools open. */
export interface ToolDialogs {
  showCallAgreement(opts: {
    tag: string;
    content: string;
    onOtherService(): void;
    onAgree(): void;
    onClose(): void;
  }): void;
  showServiceList(uid: string): void;
  /** The question sheet, then the draw; `onResult` gets the picture's address and the question. */
  showTarotDraw(opts: { onResult(image: string, question: string): void }): void;
}

interface ToolsHost {
  closed(): boolean;
  answerUid(): string;
  dialogs(): ToolDialogs | null;
  isBlacked(): boolean;
  /** The keyboard goes down before a sheet. */
  unfocus(): void;
  sendImage(imgUrl: string, thumbUrl: string, imageTag: string): void;
  sendText(text: string): void;
}

/** The call button with its agreement, and the tarot draw. */
export class RoomTools {
  constructor(private readonly host: ToolsHost) {}

  /** The call button: the call agreement on first use, then the call dialog. */
  call(uid: string): void {
    this.host.unfocus();
    const dialogs = this.host.dialogs();
    if (storage.getBool(kFirstConsultCallTipShowKey) !== true && dialogs) {
      logPick("chat_room_call_contract_windows", {}, { eventName: "咨询室_通话协议弹窗" });
      const tag = "consultCallTip";
      dialogs.showCallAgreement({
        tag,
        content: CALL_AGREEMENT,
        onOtherService: () => {
          logPick(
            "chat_room_call_contract_windows_other",
            {},
            { eventName: "咨询室_通话协议弹窗_查看其他服务" },
          );
          void dismissDialog({ tag }).then(() => this.host.dialogs()?.showServiceList(this.host.answerUid()));
        },
        onAgree: () => {
          logPick("chat_room_call_contract_windows_go", {}, { eventName: "咨询室_通话协议弹窗_同意" });
          void dismissDialog({ tag });
          void storage.write(kFirstConsultCallTipShowKey, true);
          CallManager.showCallDialog(uid);
        },
        onClose: () => void dismissDialog({ tag }),
      });
      return;
    }
    void storage.write(kFirstConsultCallTipShowKey, true);
    CallManager.showCallDialog(uid);
  }

  /** The tarot draw; the free-message quota does not apply to it. */
  showTarotDrawCardsDialog(): void {
    if (this.host.isBlacked()) {
      overlay.toast("对方已被你拉黑");
      return;
    }
    this.host
      .dialogs()
      ?.showTarotDraw({ onResult: (image, question) => this.sendTarotResult(image, question) });
  }

  /** The drawn cards' picture, then the question when there is one. */
  sendTarotResult(image: string, question: string): void {
    if (this.host.closed()) return;
    this.host.sendImage(image, image, image);
    if (question !== "") this.host.sendText(question);
  }
}
