import type { SearchResultServiceModel } from "./SearchResultServiceModel";
import type { SearchResultTeacherModel } from "./SearchResultTeacherModel";

/** One cell of a result list: its kind, and what the cell registered for that kind draws. */
export class SearchResultSectionModel<P extends object, K extends keyof P & string = keyof P & string> {
  constructor(
    readonly type: K,
    readonly data: P[K],
  ) {}
}

/** The all-results tab: each kind's whole list in one card. */
export interface SynthesisSections {
  service: readonly SearchResultServiceModel[];
  teacherList: readonly SearchResultTeacherModel[];
}

export interface TeacherSections {
  teacherList: SearchResultTeacherModel;
}

export interface ServiceSections {
  service: SearchResultServiceModel;
}
