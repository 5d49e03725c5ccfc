/*
 * Lists the user's archives, with buttons to edit, delete and create, and in pick mode a check
 * mark on each row and a confirm button. An ArchivesSettingLogic holds the choice and the refresh
 * controller; the page gives it a host object for navigation, so the logic does not call the
 * navigator itself. The list widget fetches through the logic's loadData and shares its
 * controller, which the logic uses to reload after an edit, a creation or a deletion. Confirming
 * passes the chosen archive to the route's callback and closes the page.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { useOptionalRouteArgs, usePageLogic, useRoute } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { ArchivesSettingLogic } from "./ArchivesSettingLogic";

const CHECKED = "/asset/image/base/checked_icon.png";
const UNCHECKED = "/asset/image/base/un_check_icon.png";
const MAN = "/asset/image/base/base_sex_man.png";
const WOMAN = "/asset/image/base/base_sex_women.png";
const EDIT = "/asset/image/profile/profile_archive_edit.png";
const DELETE = "/asset/image/profile/profile_archive_delete.png";

const icon = { width: w(20), height: w(20), display: "block" } as const;

/**
 * The whole row can be tapped, but select returns at once outside pick mode, so there it changes
 * nothing. As an observer the row reads selectedId through isSelected, so a new choice updates the
 * check marks without fetching the list again.
 */
const ArchiveRow = observer(function ArchiveRow({
  logic,
  archive,
}: {
  logic: ArchivesSettingLogic;
  archive: ProfileArchivesModel;
}) {
  // Gender 1 shows the man's icon and every other value the woman's. The id is turned into text
  // for deleteMess, which asks for confirmation before anything is deleted.
  return (
    <AppClickWidget
      className="qv-archive-row"
      onTap={() => logic.select(archive)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(12),
        margin: `${w(12)}px ${w(16)}px 0`,
        padding: w(16),
        borderRadius: w(12),
        background: AppColor.white,
      }}
    >
      {logic.isPickMode ? (
        <img
          className="qv-archive-check"
          data-checked={logic.isSelected(archive)}
          src={logic.isSelected(archive) ? CHECKED : UNCHECKED}
          alt=""
          style={icon}
        />
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(6) }}>
        <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
          <span style={{ fontSize: sp(16), fontWeight: 700, color: AppColor.text333 }}>
            {archive.userName}
          </span>
          <img src={archive.gender === 1 ? MAN : WOMAN} alt="" style={{ width: w(14), height: w(14) }} />
          <span
            className="qv-archive-label"
            style={{
              fontSize: sp(11),
              color: AppColor.accentOrange,
              background: AppColor.creamFFF6E0,
              borderRadius: w(8),
              padding: `${w(1)}px ${w(6)}px`,
            }}
          >
            {archive.labelName}
          </span>
        </div>
        <span
          style={{ fontSize: sp(13), color: AppColor.text666 }}
        >{`${archive.birthday}(${archive.hours})`}</span>
        <span style={{ fontSize: sp(13), color: AppColor.text999 }}>
          {`${archive.province}${archive.city}${archive.county}`}
        </span>
      </div>
      <AppClickWidget role="button" aria-label="编辑" onTap={() => void logic.edit(archive)}>
        <img src={EDIT} alt="" style={icon} />
      </AppClickWidget>
      <AppClickWidget
        role="button"
        aria-label="删除"
        onTap={() => logic.deleteMess(String(archive.id), archive.userName)}
      >
        <img src={DELETE} alt="" style={icon} />
      </AppClickWidget>
    </AppClickWidget>
  );
});

/** "档案管理": the user's archives; opened with a pick callback it also picks one. */
export default observer(function ArchivesSettingPage() {
  // The arguments are optional: opened without them, onSelect is undefined, isPickMode is false
  // and the page is a plain list.
  const args = useOptionalRouteArgs(routes.archivesSetting);
  const route = useRoute();
  const logic = usePageLogic(
    () =>
      new ArchivesSettingLogic(
        {
          // A model opens the editor on that archive; undefined opens a new form, where
          // hasSelfArchive decides the first label. The logic awaits the returned promise before
          // it refreshes the list, so the promise has to be passed on here.
          openEditor: (model, hasSelfArchive) =>
            appNavigator.push(routes.archivesCreate, { model, hasSelfArchive }),
          // No result goes with the pop, since confirm has already given the archive to onPick.
          close: () => appNavigator.popRoute(route),
        },
        args?.onSelect,
        args?.selectedId,
      ),
  );
  // The confirm button is as wide as the window less 100, so 390 gives 290, read at render time.
  // The spacer at the end adds 12px to the device's bottom safe area, with or without that button.
  return (
    <div
      className="qv-archives-setting-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: AppColor.pageBackgroundColor,
      }}
    >
      <AppTitleBarWidget
        title="档案管理"
        backgroundColor={AppColor.white}
        color={AppColor.text333}
        topHeight={-1}
        rightBuilder={() => (
          <AppClickWidget
            role="button"
            onTap={() => void logic.create()}
            style={{
              fontSize: sp(13),
              color: AppColor.text333,
              background: AppColor.mainColor,
              borderRadius: w(13),
              padding: `${w(4)}px ${w(10)}px`,
            }}
          >
            + 新建
          </AppClickWidget>
        )}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.loadData()}
          itemBuilder={(a) => <ArchiveRow logic={logic} archive={a} />}
        />
      </div>
      {logic.isPickMode ? (
        <div style={{ display: "flex", justifyContent: "center", padding: `${w(12)}px 0` }}>
          <AppPrimaryButton
            text="确定"
            onTap={() => logic.confirm()}
            style={{ width: window.innerWidth - 100, height: 52, borderRadius: 26 }}
          />
        </div>
      ) : null}
      <div style={{ height: "calc(env(safe-area-inset-bottom) + 12px)", flexShrink: 0 }} />
    </div>
  );
});
