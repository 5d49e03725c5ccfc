/*
 * Shows the settings for a chat with one teacher: a header with avatar, name and job title, then
 * three tappable rows. The route arguments supply the teacher, the room and the starting blacklist
 * state. ConsultSettingLogic holds the state and makes the requests, while the page only passes it
 * ids and confirms the steps that need it. Because the page is an observer, the blacklist switch
 * redraws when the logic's isBlack changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { showConfirmDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppSwitch } from "@/common/widget/AppSwitch";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { ConsultSettingLogic } from "./ConsultSettingLogic";

/**
 * The whole row is the tap target. Whatever is passed as `right` is only placed at the end of the
 * line, after the title has taken the free width.
 */
function Row({ title, onTap, right }: { title: string; onTap: () => void; right: ReactNode }) {
  return (
    <AppClickWidget
      role="button"
      className="qv-setting-row"
      onTap={onTap}
      style={{
        height: w(52),
        padding: `0 ${w(15)}px`,
        background: AppColor.white,
        display: "flex",
        alignItems: "center",
        borderBottom: `0.5px solid ${AppColor.dividerColor}`,
      }}
    >
      <span style={{ flex: 1, fontSize: sp(15), color: AppColor.text333 }}>{title}</span>
      {right}
    </AppClickWidget>
  );
}

const Arrow = <span style={{ color: AppColor.text999, fontSize: sp(18) }}>›</span>;

/** The room's chat settings: the teacher, report, delete the chat, the blacklist. */
const ConsultSettingPage = observer(function ConsultSettingPage() {
  const args = useRouteArgs(routes.consultSetting);
  const route = useRoute();
  // The strict comparison turns a missing isBlack argument into false. The callback pops this
  // page's own route with the result, so it does not depend on which route is on top when the
  // logic calls it.
  const logic = usePageLogic(
    () => new ConsultSettingLogic(args.isBlack === true, (result) => appNavigator.popRoute(route, result)),
  );
  const teacher = args.toUser;
  const teacherId = teacher?.id ?? "";
  // The switch in the last row is display only: its wrapper takes no pointer events and its
  // onChanged does nothing. The tap therefore lands on the row, whose handler decides what
  // happens.
  return (
    <div className="qv-setting-page" style={{ minHeight: "100%", background: AppColor.pageBackgroundColor }}>
      <AppTitleBarWidget
        title="聊天设置"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div
        style={{
          background: AppColor.white,
          display: "flex",
          alignItems: "center",
          padding: `${w(12)}px ${w(15)}px`,
        }}
      >
        <AppNetworkImageWidget url={teacher?.avatar ?? ""} width={50} height={50} radius={25} fit="cover" />
        <span style={{ marginLeft: w(10), fontSize: sp(16), fontWeight: 700, color: AppColor.text333 }}>
          {`${teacher?.nickname ?? ""}｜${teacher?.jobTitle ?? ""}`}
        </span>
      </div>
      <div style={{ height: 10 }} />
      <Row
        title="举报"
        right={Arrow}
        onTap={() => void WebViewManager.goToWeb(logic.complaintUrl(teacherId))}
      />
      <Row
        title="删除聊天记录"
        right={Arrow}
        onTap={() =>
          showConfirmDialog(
            "删除后将无法找回聊天记录",
            () => void logic.requestDeleteModel(args.roomId ?? ""),
          )
        }
      />
      <Row
        title="加入黑名单"
        right={
          <span style={{ pointerEvents: "none" }}>
            <AppSwitch value={logic.isBlack} onChanged={() => {}} />
          </span>
        }
        onTap={() => {
          // Leaving the blacklist runs at once and returns early. Only joining it asks first,
          // since that stops messages in both directions.
          if (logic.isBlack) {
            void logic.removeUserBlack(teacherId);
            return;
          }
          showConfirmDialog(
            "拉黑后双方无法发送消息，可在“我的-设置-黑名单管理”中查看",
            () => void logic.addUserBlack(teacherId),
            { title: "确定将对方拉入黑名单？" },
          );
        }}
      />
    </div>
  );
});

export default ConsultSettingPage;
