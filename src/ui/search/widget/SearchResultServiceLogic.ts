/*
 * Reads the service hits of an answer into sections of one hit each, while the base class runs the
 * search.
 */
import type { JsonReader } from "@/common/model/JsonReader";
import { SearchResultSectionModel, type ServiceSections } from "@/model/search/SearchResultSectionModel";
import { searchResultServiceModelFromJson } from "@/model/search/SearchResultServiceModel";
import { SearchResultTabLogic, type Section } from "./SearchResultTabLogic";

/** "服务": one card per service hit. */
export class SearchResultServiceLogic extends SearchResultTabLogic<ServiceSections> {
  /**
   * Sent with each request to choose the kind of search.
   */
  protected readonly type = 3;

  /**
   * Without hits the result is an empty list.
   */
  protected sections(data: JsonReader): Section<ServiceSections>[] {
    return searchResultServiceModelFromJson(data.any("server_list")).map(
      (hit) => new SearchResultSectionModel<ServiceSections>("service", hit),
    );
  }
}
