import { showBottomDialog, showCenterDialog } from "@/common/extension/dialog";
import type { ConsultRoomDialogs } from "./ConsultingRoomLogic";
import { showConsultServiceList } from "./consult_service_list/ConsultServiceListPage";
import { showTarotDraw } from "./consult_tarot/showTarotDraw";
import { ConsultCallTipWidget } from "./widget/ConsultCallTipWidget";
import { FreeInquiryDialog } from "./widget/FreeInquiryDialog";
import { GuideLiveDialog } from "./widget/GuideLiveDialog";

/** The dialogs and sheets the room's logic opens; the page hands them to it. */
export const consultRoomDialogs: ConsultRoomDialogs = {
  showCallAgreement: ({ tag, content, onOtherService, onAgree, onClose }) =>
    showCenterDialog(
      <ConsultCallTipWidget
        content={content}
        countdown={5}
        onOtherService={onOtherService}
        onAgree={onAgree}
        onClose={onClose}
      />,
      { tag, maskDismiss: false },
    ),
  showGuideLive: (model) =>
    showCenterDialog(<GuideLiveDialog model={model} />, {
      tag: GuideLiveDialog.tag,
      backDismiss: false,
      maskDismiss: false,
    }),
  showFreeInquiry: ({ questions, onClose, onSend }) =>
    showBottomDialog(<FreeInquiryDialog questions={[...questions]} onClose={onClose} onSend={onSend} />, {
      tag: FreeInquiryDialog.tag,
      isBackDismiss: false,
      isClickMaskDismiss: false,
    }),
  showServiceList: (uid) => showConsultServiceList(uid),
  showTarotDraw: (opts) => showTarotDraw(opts),
};
