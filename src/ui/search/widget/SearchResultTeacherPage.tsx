/*
 * Draws the teacher tab by giving the shared tab view this tab's logic and its one cell.
 */
import { useRequiredPageController } from "@/framework/NavigatorView";
import type { TeacherSections } from "@/model/search/SearchResultSectionModel";
import { TeacherHitRow } from "./SearchHitRows";
import type { CellBuilders } from "./SearchResultTabLogic";
import { SearchResultTabView } from "./SearchResultTabView";
import { SearchResultTeacherLogic } from "./SearchResultTeacherLogic";

/**
 * The key must equal the section kind the logic creates; data-kind is a separate label.
 */
const cells: CellBuilders<TeacherSections> = {
  teacherList: (hit) => (
    <div className="qv-search-card" data-kind="teacher">
      <TeacherHitRow hit={hit} />
    </div>
  ),
};

/** "老师": a card per teacher. */
export function SearchResultTeacherPage() {
  const logic = useRequiredPageController(SearchResultTeacherLogic);
  return <SearchResultTabView logic={logic} cells={cells} />;
}
