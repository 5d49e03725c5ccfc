/*
 * Loads the label catalogue and tracks which label is chosen until it is confirmed. The choice
 * starts from the caller's id and name and changes only inside this object; save hands it to
 * onSave and then dismisses the sheet, so leaving without saving changes nothing for the caller.
 * The catalogue arrives separately, in a request started by onInit.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchArchiveLabels } from "@/manager/api/archives";
import type { Label, ProfileArchiveMessTagModel } from "@/model/profile/ProfileArchiveMessTagModel";

/** Marker colours by category position; later ones are white. */
export const CATEGORY_MARKERS = ["#FFB0B0", "#FFDBA5", "#98E5BF", "#ACD4FC", "#C3B1FF", "#FF7A1A", "#A8E063"];

export function markerColor(index: number): string {
  return CATEGORY_MARKERS[index] ?? "#FFFFFF";
}

/** The relationship sheet: the catalogue, and the label chosen in it. */
export class ArchivesCreateRelationshipLogic extends Logic {
  chosenId = "";
  chosenName = "";
  /** Null while the catalogue loads; a failed or unreadable one is empty. */
  categories: ProfileArchiveMessTagModel[] | null = null;

  constructor(
    id: string,
    name: string,
    private readonly onSave: (id: string, name: string) => void,
    private readonly dismiss: () => void,
  ) {
    super();
    // The second type argument names setCategories, which TypeScript would otherwise reject as a
    // key because it is private.
    makeObservable<ArchivesCreateRelationshipLogic, "setCategories">(this, {
      chosenId: observable,
      chosenName: observable,
      categories: observableRef,
      setup: action,
      choose: action,
      setCategories: action,
    });
    this.setup(id, name);
  }

  override onInit(): void {
    super.onInit();
    void this.requestList();
  }

  setup(id: string, name: string): void {
    this.chosenId = id;
    this.chosenName = name;
  }

  async requestList(): Promise<ProfileArchiveMessTagModel[]> {
    const list = dataOrNull(await fetchArchiveLabels()) ?? [];
    // The sheet may be gone when the answer arrives; its state is then left alone, though the list
    // is still returned.
    if (!this.closed) this.setCategories(list);
    return list;
  }

  private setCategories(list: ProfileArchiveMessTagModel[]): void {
    this.categories = list;
  }

  choose(label: Label): void {
    this.chosenId = String(label.id);
    this.chosenName = label.name;
  }

  isChosen(label: Label): boolean {
    // Compared as text, since the choice is kept as a string: a label id of 2 matches "2".
    return String(label.id) === this.chosenId;
  }

  save(): void {
    if (this.chosenId === "" || this.chosenName === "") {
      overlay.toast("请选择关系");
      return;
    }
    this.onSave(this.chosenId, this.chosenName);
    this.dismiss();
  }
}
