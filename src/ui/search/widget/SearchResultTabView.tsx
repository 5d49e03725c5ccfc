import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import type { CellBuilders, SearchResultTabLogic, Section } from "./SearchResultTabLogic";

/** One result tab: its refresh list of sections, each drawn by the cell registered for its kind. */
export function SearchResultTabView<P extends object>({
  logic,
  cells,
}: {
  logic: SearchResultTabLogic<P>;
  cells: CellBuilders<P>;
}) {
  logic.registerCell(cells);
  return (
    <AppRefreshListWidget<Section<P>>
      controller={logic.refreshController}
      onRefresh={() => logic.requestSearch()}
      itemBuilder={(section) => logic.widgetRegisterManager.getWidget(section.type, section.data) ?? <div />}
    />
  );
}
