/*
 * Lays out the teacher list tab: a title, a picture that leads to the daily question page, and a
 * paged list filling the rest. The list widget decides when to ask for a page, the logic fetches
 * it, and itemWidget turns a teacher into a card.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import type { VerifyServiceListElement } from "@/model/verify_service/VerifyServiceModel";
import { TeacherCardItemPage } from "@/ui/shared/teacher_card/TeacherCardItemPage";
import { VerifyServiceHomePageLogic } from "./VerifyServiceHomePageLogic";

const EVERY_DAY_ASK = "/asset/image/wish_tree/every_day_ask.png";

/**
 * Stands outside the component because it needs nothing from it, so the list gets the same
 * function on each render. Both actions pass the teacher's answerUid; the consulting room is
 * opened without a question here, unlike from the daily question page.
 */
function itemWidget(element: VerifyServiceListElement) {
  return (
    <TeacherCardItemPage
      verifyServiceElement={element}
      onConsult={() => void ConsultingRoomManager.consultingRoomPage(element.answerUid)}
      onTap={() => void TeacherHomeManager.goToTeacherHomePage(element.answerUid)}
    />
  );
}

/** The review-mode third tab "倾诉"; also a page of its own. */
export default function VerifyServiceHomePagePage() {
  const logic = usePageLogic(() => new VerifyServiceHomePageLogic());
  // A refresh starts over at page 1, while loading more passes on the number the list widget
  // gives. A refused or unreadable page reaches the widget as an empty array, not as a rejection.
  // The minHeight 0 around the list lets it shrink to the space left and scroll inside it.
  return (
    <div
      className="qv-fill qv-verify-service"
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      <div style={{ height: AppDeviceInfo.paddingTop, flexShrink: 0 }} />
      <div style={{ height: 44, display: "flex", alignItems: "center", paddingLeft: 15, flexShrink: 0 }}>
        <span style={{ fontSize: 24, fontWeight: 700, color: AppColor.text333 }}>倾诉</span>
      </div>
      <AppClickWidget
        role="button"
        aria-label="每日一问"
        className="qv-verify-every-ask"
        onTap={() => void appNavigator.push(routes.verifyServiceEveryAsk)}
        style={{ margin: "0 15px", flexShrink: 0, cursor: "pointer" }}
      >
        <img src={EVERY_DAY_ASK} alt="" style={{ display: "block", width: "100%" }} />
      </AppClickWidget>
      <div style={{ height: w(20), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppRefreshListWidget<VerifyServiceListElement>
          controller={logic.refreshController}
          onRefresh={() => logic.loadData(1)}
          onLoad={(page) => logic.loadData(page)}
          itemBuilder={itemWidget}
        />
      </div>
    </div>
  );
}
