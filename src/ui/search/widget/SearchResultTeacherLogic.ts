/*
 * Reads the teacher hits of an answer into sections of one hit each, while the base class runs the
 * search.
 */
import type { JsonReader } from "@/common/model/JsonReader";
import { SearchResultSectionModel, type TeacherSections } from "@/model/search/SearchResultSectionModel";
import { searchResultTeacherModelFromJson } from "@/model/search/SearchResultTeacherModel";
import { SearchResultTabLogic, type Section } from "./SearchResultTabLogic";

/** "老师": one card per teacher hit. */
export class SearchResultTeacherLogic extends SearchResultTabLogic<TeacherSections> {
  /**
   * Sent with each request to choose the kind of search.
   */
  protected readonly type = 2;

  /**
   * Without hits the result is an empty list.
   */
  protected sections(data: JsonReader): Section<TeacherSections>[] {
    return searchResultTeacherModelFromJson(data.any("teacher_list")).map(
      (hit) => new SearchResultSectionModel<TeacherSections>("teacherList", hit),
    );
  }
}
