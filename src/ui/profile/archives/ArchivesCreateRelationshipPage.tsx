/*
 * Shows the label catalogue in a sheet and lets one label be chosen. showRelationshipSheet creates
 * the logic, opens the sheet with it and gives it the means to close that sheet; the page then
 * takes the logic through useSheetLogic. Taps only move the choice inside the logic, and the
 * highlight follows by observation. The caller hears of the choice when the save button passes the
 * logic's check.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { sp, w } from "@/framework/units";
import { ArchivesCreateRelationshipLogic, markerColor } from "./ArchivesCreateRelationshipLogic";

/** A chosen label's pale yellow behind the main colour. */
const CHOSEN_BACKGROUND = "#FFFAE5";

/** Opens the sheet on the current label; `onSave` gets the chosen (id, name). */
export function showRelationshipSheet(
  id: string,
  name: string,
  onSave: (id: string, name: string) => void,
): void {
  // The logic needs a way to close the sheet before the sheet exists, so this starts as a no-op
  // and is replaced once the handle is known.
  let close = () => {};
  // The arrow looks close up when it is called; passing close itself would keep the no-op, and
  // saving would leave the sheet open.
  const logic = new ArchivesCreateRelationshipLogic(id, name, onSave, () => close());
  const handle = showSheetWithLogic(logic, <ArchivesCreateRelationshipPage />);
  close = () => handle.close();
}

/** "请选择关系档案": the label catalogue by category, four labels a row. */
export const ArchivesCreateRelationshipPage = observer(function ArchivesCreateRelationshipPage() {
  // Asks for the logic by its class, so the sheet has to be opened with an instance of it, as
  // showRelationshipSheet does.
  const logic = useSheetLogic(ArchivesCreateRelationshipLogic);
  // Null shows the loading block, and an empty array shows no labels. The save button is there in
  // both cases, so a label carried in from the form can be confirmed again without the catalogue.
  const categories = logic.categories;
  return (
    <div
      className="qv-relationship-sheet"
      style={{ background: AppColor.white, borderRadius: `${w(16)}px ${w(16)}px 0 0`, overflow: "hidden" }}
    >
      <div
        style={{
          height: w(56),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: `linear-gradient(${AppColor.creamFFF6E0}, ${AppColor.white})`,
          fontSize: sp(17),
          fontWeight: 700,
          color: AppColor.text333,
        }}
      >
        请选择关系档案
      </div>
      <div style={{ maxHeight: "55vh", overflowY: "auto", padding: `0 ${w(16)}px` }}>
        {categories === null ? (
          <div style={{ height: 200 }}>
            <AppLoadingWidget text="加载中" />
          </div>
        ) : (
          categories.map((cate, i) => (
            <div key={`${cate.cateId}-${i}`} style={{ marginBottom: w(14) }}>
              <div style={{ display: "flex", alignItems: "center", gap: w(6), marginBottom: w(10) }}>
                <span
                  className="qv-relationship-marker"
                  style={{ width: w(4), height: w(14), borderRadius: w(2), background: markerColor(i) }}
                />
                <span style={{ fontSize: sp(15), fontWeight: 700, color: AppColor.text333 }}>
                  {cate.name}
                </span>
              </div>
              <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: w(10) }}>
                {cate.labels.map((label) => {
                  // Read during the observer's render, so a tap on another label re-renders the
                  // sheet and moves the highlight. With a chosenId of "2", only a label whose id
                  // reads as "2" is marked.
                  const chosen = logic.isChosen(label);
                  return (
                    <AppClickWidget
                      key={label.id}
                      className="qv-relationship-label"
                      data-chosen={chosen}
                      onTap={() => logic.choose(label)}
                      style={{
                        aspectRatio: "2 / 1",
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                        borderRadius: w(8),
                        fontSize: sp(14),
                        background: chosen ? CHOSEN_BACKGROUND : AppColor.greyF7F7F7,
                        color: chosen ? AppColor.mainColor : AppColor.text333,
                      }}
                    >
                      {label.name}
                    </AppClickWidget>
                  );
                })}
              </div>
            </div>
          ))
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "center", paddingTop: w(10) }}>
        <AppPrimaryButton
          text="保存"
          onTap={() => logic.save()}
          style={{ width: "70%", height: 52, borderRadius: 26 }}
        />
      </div>
      <div style={{ height: "calc(env(safe-area-inset-bottom) + 20px)" }} />
    </div>
  );
});
