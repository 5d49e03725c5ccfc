/*
 * Shows the blocked teachers as a paged list, each row ending in a label that takes that teacher
 * off. The list widget and the logic share one refresh controller: the widget pulls pages through
 * loadData, and a successful removal calls refresh on that controller, so a row holds no state and
 * does not edit the list itself.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp } from "@/framework/units";
import type { BlacklistModel } from "@/model/profile/BlacklistModel";
import { TeacherRow } from "../widget/TeacherRow";
import { BlacklistLogic } from "./BlacklistLogic";
import { SettingPageFrame } from "./SettingPageFrame";

/**
 * The tap sends the uid from teacherInfo, which the logic also uses as its in-flight key, so
 * repeated taps on one row make one request while other rows can still be removed.
 */
function Row({ logic, model }: { logic: BlacklistLogic; model: BlacklistModel }) {
  const t = model.teacherInfo;
  return (
    <TeacherRow
      className="qv-black-row"
      uid={t.uid}
      nickname={t.nickname}
      avatar={t.avatar}
      size={44}
      action={
        <AppClickWidget
          role="button"
          className="qv-black-remove"
          onTap={() => void logic.removeUserBlack(t.uid)}
          style={{ fontSize: sp(14), color: AppColor.redColor }}
        >
          移出黑名单
        </AppClickWidget>
      }
    >
      <span
        className="qv-black-name"
        style={{ flex: 1, minWidth: 0, fontSize: sp(15), color: AppColor.text333 }}
      >
        {t.nickname}
      </span>
    </TeacherRow>
  );
}

const BlacklistPage = observer(function BlacklistPage() {
  const logic = usePageLogic(() => new BlacklistLogic());
  // A refresh asks for page 1, loading more asks for the page number the widget hands over, and a
  // null from either goes back to the widget unchanged.
  return (
    <SettingPageFrame className="qv-blacklist-page" title="黑名单管理">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.loadData(1)}
          onLoad={(page) => logic.loadData(page)}
          itemBuilder={(m) => <Row logic={logic} model={m} />}
        />
      </div>
    </SettingPageFrame>
  );
});

export default BlacklistPage;
