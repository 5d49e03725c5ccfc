import { BoundedList, onReset } from "./state";

/** One error report posted to "/v1/voc/ding/log". */
export interface ErrorReport {
  at: string;
  id: string;
  type: string;
  dtype: string;
  content: string;
}

export const errorReports = new BoundedList<ErrorReport>(500);

onReset(() => errorReports.clear());
