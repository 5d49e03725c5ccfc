import { action, makeObservable, observable } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { showConfirmDialog } from "@/common/extension/dialog";
import { AppController } from "@/common/observer/AppController";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull, okOrToast } from "@/manager/api/ApiResult";
import { deleteArchive, fetchArchives } from "@/manager/api/archives";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";

/** What the list page needs from the app: the editor, and closing its own page. */
export interface ArchivesSettingHost {
  /** Completes when the editor closes. */
  openEditor(model: ProfileArchivesModel | undefined, hasSelfArchive: boolean): Promise<unknown>;
  close(): void;
}

function idOf(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/**
 * The archive list; in pick mode (with `onPick`) one archive is chosen and confirmed. The choice is
 * kept as the archive's id, so deleting a row above it never moves it onto another person.
 */
export class ArchivesSettingLogic extends AppController {
  readonly refreshController = new RefreshController<ProfileArchivesModel>();
  selectedId: number | null;

  constructor(
    private readonly host: ArchivesSettingHost,
    readonly onPick?: (archive: ProfileArchivesModel) => void,
    selectedId?: string,
  ) {
    super();
    this.selectedId = idOf(selectedId);
    makeObservable(this, { selectedId: observable, select: action });
  }

  get isPickMode(): boolean {
    return this.onPick !== undefined;
  }

  /** The list's loader: null (the list's "网络连接失败", pull to retry) when it could not be had. */
  async loadData(): Promise<ProfileArchivesModel[] | null> {
    return dataOrNull(await fetchArchives());
  }

  select(archive: ProfileArchivesModel): void {
    if (!this.isPickMode) return;
    this.selectedId = archive.id;
    logPick("profile_management_switch_list_select", {}, { eventName: "档案管理_切换列表_选择" });
  }

  isSelected(archive: ProfileArchivesModel): boolean {
    return this.selectedId === archive.id;
  }

  async edit(archive: ProfileArchivesModel): Promise<void> {
    await this.host.openEditor(archive, false);
    if (this.closed) return;
    void this.refreshController.refresh();
    logPick("profile_management_list_edit", {}, { eventName: "档案管理_列表_编辑" });
  }

  async create(): Promise<void> {
    const hasSelf = this.refreshController.dataList.some((a) => a.labelId === 1);
    await this.host.openEditor(undefined, hasSelf);
    if (this.closed) return;
    void this.refreshController.refresh();
    if (hasSelf)
      logPick("profile_management_switch_list_create", {}, { eventName: "档案管理_切换列表_新建" });
    else logPick("profile_management_list_create", {}, { eventName: "档案管理_列表_新建" });
  }

  deleteMess(id: string, name: string): void {
    logPick("profile_management_list_delete", {}, { eventName: "档案管理_列表_删除" });
    showConfirmDialog(`是否删除 ${name} 的档案吗？`, () => void this.confirmDelete(id), { okText: "确定" });
  }

  private async confirmDelete(id: string): Promise<void> {
    if (!okOrToast(await deleteArchive(id)) || this.closed) return;
    await this.refreshController.refresh();
    overlay.toast("删除成功");
  }

  confirm(): void {
    const chosen = this.refreshController.dataList.find((a) => a.id === this.selectedId);
    if (chosen === undefined || this.onPick === undefined) overlay.toast("请选择档案");
    else {
      this.onPick(chosen);
      this.host.close();
    }
    logPick("profile_management_switch_list_confirm", {}, { eventName: "档案管理_切换列表_确定" });
  }
}
