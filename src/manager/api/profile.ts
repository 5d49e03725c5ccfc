import type { MessInfoApi } from "@/common/widget/AppConfirmInfoDialog";
import { MessInfoModel } from "@/model/profile/MessInfoModel";
import { dataOrNull, okOrToast } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

/** The birth-data dialog's requests: the record is loaded silently, a refused save is shown. */
export const messInfoApi: MessInfoApi = {
  async load() {
    const r = await get("/v1/fortune/mess_popup", {}, (d) => (d == null ? null : MessInfoModel.fromJson(d)), {
      loading: true,
    });
    return dataOrNull(r);
  },
  async save(fields) {
    return okOrToast(await post("/v1/user/mess/edit", fields, readNothing, { loading: true }));
  },
};
