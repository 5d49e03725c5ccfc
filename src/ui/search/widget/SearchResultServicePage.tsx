/*
 * Draws the service tab by giving the shared tab view this tab's logic and its one cell.
 */
import { useRequiredPageController } from "@/framework/NavigatorView";
import type { ServiceSections } from "@/model/search/SearchResultSectionModel";
import { ServiceHitRow } from "./SearchHitRows";
import { SearchResultServiceLogic } from "./SearchResultServiceLogic";
import type { CellBuilders } from "./SearchResultTabLogic";
import { SearchResultTabView } from "./SearchResultTabView";

/**
 * The key must equal the section kind the logic creates, as cells are looked up by it.
 */
const cells: CellBuilders<ServiceSections> = {
  service: (hit) => (
    <div className="qv-search-card" data-kind="service">
      <ServiceHitRow hit={hit} />
    </div>
  ),
};

/** "服务": a card per service. */
export function SearchResultServicePage() {
  const logic = useRequiredPageController(SearchResultServiceLogic);
  return <SearchResultTabView logic={logic} cells={cells} />;
}
