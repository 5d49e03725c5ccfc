/*
 * Shows the teachers the signed-in user follows as a refreshable, paged list with a follow button
 * on each row. The list widget calls logic.loadData, with page 1 on a refresh and with the page it
 * asks for on a load. The button calls logic.follow, which flips the model only after the server
 * has accepted the request.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { ProfileFollowModel } from "@/model/profile/ProfileFollowModel";
import { ProfileFollowLogic } from "./ProfileFollowLogic";
import { TeacherRow } from "./widget/TeacherRow";

/**
 * The observer wrapper redraws this row when an observable it read while rendering changes, so a
 * follow flipped on the model can show without the list being loaded again.
 */
const Row = observer(function Row({
  logic,
  model,
}: {
  logic: ProfileFollowLogic;
  model: ProfileFollowModel;
}) {
  // Read once per render, so the button's text and both its colours agree. A tap does not change
  // it at once: a refused request leaves it as it was, and an accepted unfollow turns the button
  // to +关注 on a row that remains, ready to follow again.
  const on = model.isFollow;
  // The text column has minWidth 0, so it can become narrower than its content and leave room for
  // the avatar and the button. The tag picture is drawn only when the model has an address for it.
  return (
    <TeacherRow
      className="qv-follow-row"
      uid={model.uid}
      nickname={model.nickname}
      avatar={model.avatar}
      size={48}
      action={
        <AppClickWidget
          role="button"
          className="qv-follow-button"
          onTap={() => void logic.follow(model)}
          style={{
            fontSize: sp(13),
            padding: `${w(5)}px ${w(12)}px`,
            borderRadius: w(15),
            background: on ? AppColor.greyF2F2F2 : AppColor.mainColor,
            color: on ? AppColor.text666 : AppColor.white,
            whiteSpace: "nowrap",
          }}
        >
          {on ? "已关注" : "+关注"}
        </AppClickWidget>
      }
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(4) }}>
        <span style={{ display: "flex", alignItems: "center", gap: w(6) }}>
          <span
            className="qv-follow-name"
            style={{ fontSize: sp(15), fontWeight: 600, color: AppColor.text333 }}
          >
            {model.nickname}
          </span>
          {model.tagIcon ? (
            <AppNetworkImageWidget url={model.tagIcon} width={w(80)} height={w(20)} fit="contain" />
          ) : null}
        </span>
        <span style={{ fontSize: sp(12), color: AppColor.text999 }}>{model.jobTitle}</span>
      </div>
    </TeacherRow>
  );
});

export default function ProfileFollowPage() {
  const logic = usePageLogic(() => new ProfileFollowLogic());
  // loadData gives null for a failed page, which the list receives as something other than an
  // empty page. The minHeight of 0 keeps the list's box within the height left under the title
  // bar, whatever its content.
  return (
    <div
      className="qv-fill"
      style={{ background: AppColor.pageBackgroundColor, display: "flex", flexDirection: "column" }}
    >
      <AppTitleBarWidget
        title="我的关注"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.loadData(1)}
          onLoad={(page) => logic.loadData(page)}
          itemBuilder={(m) => <Row logic={logic} model={m} />}
        />
      </div>
    </div>
  );
}
