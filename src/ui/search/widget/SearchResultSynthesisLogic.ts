import type { JsonReader } from "@/common/model/JsonReader";
import { SearchResultSectionModel, type SynthesisSections } from "@/model/search/SearchResultSectionModel";
import { searchResultServiceModelFromJson } from "@/model/search/SearchResultServiceModel";
import { searchResultTeacherModelFromJson } from "@/model/search/SearchResultTeacherModel";
import { SearchResultTabLogic, type Section } from "./SearchResultTabLogic";

/** "综合": at most two cards, services first, each holding every hit of its kind. */
export class SearchResultSynthesisLogic extends SearchResultTabLogic<SynthesisSections> {
  protected readonly type = 1;

  // The tab the page opens on: its search leaves while the page is still being drawn.
  override onInit(): void {
    super.onInit();
    this.firstSearch = this.requestSearch();
  }

  protected sections(data: JsonReader): Section<SynthesisSections>[] {
    const services = searchResultServiceModelFromJson(data.any("server_list"));
    const teachers = searchResultTeacherModelFromJson(data.any("teacher_list"));
    const out: Section<SynthesisSections>[] = [];
    if (services.length > 0) out.push(new SearchResultSectionModel<SynthesisSections>("service", services));
    if (teachers.length > 0)
      out.push(new SearchResultSectionModel<SynthesisSections>("teacherList", teachers));
    return out;
  }
}
