/*
 * Draws the personal info editor as a title bar over a scrolling list of tappable rows. The page
 * keeps no data of its own: it hands the real sheets to its logic, maps the logic's `infoRows`,
 * and a tap runs the closure stored in the row. After a successful change the logic builds a fresh
 * row list, and the observer wrapper redraws from it.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { ProfileInfoEditLogic } from "./ProfileInfoEditLogic";
import { infoEditSheets } from "./ProfileInfoEditSheets";
import type { ProfileInfoRowModel } from "./ProfileInfoRowModel";

const ARROW = "/asset/image/base/black_enter_arrow.png";

/**
 * An empty value, such as a nickname not set, still leaves the title and arrow in place, since the
 * flexible spacer takes the freed width.
 */
function Row({ row }: { row: ProfileInfoRowModel }) {
  return (
    <AppClickWidget
      role="button"
      className="qv-info-row"
      aria-label={row.title}
      onTap={row.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: w(52),
        padding: `${w(4)}px ${w(15)}px`,
        background: AppColor.white,
        borderBottom: `0.5px solid ${AppColor.greyEEEEEE}`,
      }}
    >
      <span style={{ fontSize: sp(15), color: AppColor.text333 }}>{row.title}</span>
      <span style={{ flex: 1 }} />
      {row.type === "image" ? (
        <AppNetworkImageWidget url={row.value} width={w(44)} height={w(44)} radius={w(22)} />
      ) : (
        <span className="qv-info-value" style={{ fontSize: sp(14), color: AppColor.text666 }}>
          {row.value}
        </span>
      )}
      <img src={ARROW} alt="" style={{ width: w(12), height: w(12), marginLeft: w(6), opacity: 0.5 }} />
    </AppClickWidget>
  );
}

const ProfileInfoEditPage = observer(function ProfileInfoEditPage() {
  // `infoRows` starts empty, so only the bar shows until the first user request ends. The logic
  // must replace the array as a whole, as pushing into it would not redraw the page. Row titles
  // are the React keys and must stay distinct.
  const logic = usePageLogic(() => new ProfileInfoEditLogic(infoEditSheets));
  return (
    <div
      className="qv-fill"
      style={{ background: AppColor.pageBackgroundColor, display: "flex", flexDirection: "column" }}
    >
      <AppTitleBarWidget
        title="资料编辑"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div style={{ height: 0.5, background: AppColor.dividerColor }} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {logic.infoRows.map((row) => (
          <Fragment key={row.title}>
            <Row row={row} />
            {row.showGap ? <div style={{ height: w(5) }} /> : null}
          </Fragment>
        ))}
      </div>
    </div>
  );
});

export default ProfileInfoEditPage;
