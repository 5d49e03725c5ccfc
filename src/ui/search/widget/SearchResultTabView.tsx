import { observer } from "mobx-react-lite";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import type { CellBuilders, SearchResultTabLogic, Section } from "./SearchResultTabLogic";

/**
 * One result tab: its refresh list of sections, each drawn by the cell registered for its kind, or
 * the failure of its first search.
 */
export const SearchResultTabView = observer(function SearchResultTabView<P extends object>({
  logic,
  cells,
}: {
  logic: SearchResultTabLogic<P>;
  cells: CellBuilders<P>;
}) {
  logic.registerCell(cells);
  if (logic.failure !== null) {
    return (
      <AppPageStateView
        className="qv-search-state"
        kind="failed"
        message={logic.failure}
        onRetry={() => logic.retry()}
      />
    );
  }
  return (
    <AppRefreshListWidget<Section<P>>
      controller={logic.refreshController}
      onRefresh={() => logic.loadList()}
      itemBuilder={(section) => logic.widgetRegisterManager.getWidget(section.type, section.data) ?? <div />}
    />
  );
});
