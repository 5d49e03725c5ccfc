import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { ProfileLogic } from "./ProfileLogic";
import { meGroupViews } from "./widget/MeGroupViews";

const Header = observer(function Header({ logic }: { logic: ProfileLogic }) {
  const user = logic.userInfo;
  const coins = logic.restCoinText;
  return (
    <div
      className="qv-me-header"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(12),
        padding: `${w(16)}px ${w(15)}px ${w(10)}px`,
      }}
    >
      <AppClickWidget
        role="button"
        className="qv-me-user"
        onTap={() => void ProfileManager.gotoUserInfoEdit()}
        style={{ display: "flex", alignItems: "center", gap: w(12), flex: 1, minWidth: 0 }}
      >
        <AppNetworkImageWidget url={user?.avatar ?? ""} width={w(56)} height={w(56)} radius={w(28)} />
        <div style={{ display: "flex", flexDirection: "column", gap: w(4), minWidth: 0 }}>
          <span
            className="qv-me-nickname"
            style={{ fontSize: sp(18), fontWeight: 700, color: AppColor.text333 }}
          >
            {user?.nickname ?? ""}
          </span>
          <span className="qv-me-coins" style={{ fontSize: sp(13), color: AppColor.text666 }}>
            {coins?.map((s, i) => (
              <span key={`${i}:${s}`}>{s}</span>
            ))}
          </span>
        </div>
      </AppClickWidget>
      <AppClickWidget
        role="button"
        className="qv-me-follow"
        onTap={() => void ProfileManager.gotoMyFollow()}
        style={{
          fontSize: sp(13),
          color: AppColor.text333,
          padding: `${w(6)}px ${w(10)}px`,
          borderRadius: w(14),
          background: AppColor.white,
        }}
      >
        我的关注
      </AppClickWidget>
    </div>
  );
});

/** The me tab: the user under a plain header, then the server's groups. */
export default function ProfilePage() {
  const logic = usePageLogic(() => {
    const made: ProfileLogic = new ProfileLogic(meGroupViews(() => made));
    return made;
  });
  return (
    <div
      className="qv-fill qv-me-page"
      style={{ background: AppColor.pageBackgroundColor, display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.requestMeList()}
          headerWidget={() => <Header logic={logic} />}
          itemBuilder={(group) => (
            <div className="qv-me-group" data-type={group.type ?? ""}>
              {logic.widgetOf(group) ?? null}
            </div>
          )}
        />
      </div>
    </div>
  );
}
