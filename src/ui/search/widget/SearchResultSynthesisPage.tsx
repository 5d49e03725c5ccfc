/*
 * Draws the first result tab, where a section is a whole card holding all hits of its kind. The
 * card's link does not load more; it asks the page logic to switch to the tab for that kind.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { useRequiredPageController } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { SynthesisSections } from "@/model/search/SearchResultSectionModel";
import { SearchResultLogic } from "../SearchResultLogic";
import { ServiceHitRow, TeacherHitRow } from "./SearchHitRows";
import { SearchResultSynthesisLogic } from "./SearchResultSynthesisLogic";
import type { CellBuilders } from "./SearchResultTabLogic";
import { SearchResultTabView } from "./SearchResultTabView";

function SectionCard({
  kind,
  title,
  tab,
  children,
}: {
  /**
   * Reaches the markup only as data-kind.
   */
  kind: string;
  title: string;
  /**
   * Position in the page's tab bar, counted from 0.
   */
  tab: number;
  children: ReactNode;
}) {
  // This is the result page's logic, not the tab's, since only that one can switch tabs.
  const page = useRequiredPageController(SearchResultLogic);
  return (
    <div className="qv-search-card" data-kind={kind}>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", paddingTop: w(10) }}
      >
        <span style={{ fontSize: sp(17), fontWeight: 700, color: AppColor.text333 }}>{title}</span>
        <AppClickWidget
          role="link"
          className="qv-search-card-more"
          onTap={() => page.scrollToIndex(tab)}
          style={{ fontSize: sp(12), color: AppColor.text999, cursor: "pointer" }}
        >
          查看更多
        </AppClickWidget>
      </div>
      {children}
    </div>
  );
}

/**
 * Each builder gets an array here, unlike those of the single-kind tabs, which get one hit.
 */
const cells: CellBuilders<SynthesisSections> = {
  // Hits are keyed by position, so no id is needed.
  service: (hits) => (
    <SectionCard kind="service" title="服务" tab={2}>
      {hits.map((hit, i) => (
        <ServiceHitRow key={i} hit={hit} />
      ))}
    </SectionCard>
  ),
  teacherList: (hits) => (
    <SectionCard kind="teacherList" title="老师" tab={1}>
      {hits.map((hit, i) => (
        <TeacherHitRow key={i} hit={hit} />
      ))}
    </SectionCard>
  ),
};

/** "综合": a services card above a teachers card. */
export function SearchResultSynthesisPage() {
  const logic = useRequiredPageController(SearchResultSynthesisLogic);
  return <SearchResultTabView logic={logic} cells={cells} />;
}
