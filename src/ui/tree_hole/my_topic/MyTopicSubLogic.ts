import type { ApiResult } from "@/manager/api/ApiResult";
import { fetchMyDynamic } from "@/manager/api/communityPeriphery";
import type { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { type MoreEntry, TreeHoleListLogic } from "../feed/TreeHoleListLogic";

/** One tab of "我的动态": 0 published, 1 commented, 2 hugged, 3 voted. */
export class MyTopicSubLogic extends TreeHoleListLogic {
  constructor(readonly listType: number) {
    super();
  }

  protected override async fetchPage(page: number): Promise<ApiResult<TreeHoleListModel[]>> {
    const r = await fetchMyDynamic(this.listType, page);
    return r.ok ? { ...r, data: r.data.list } : r;
  }

  /** Here others' posts can be blocked in every mode. */
  override moreEntries(post: TreeHoleListModel): MoreEntry[] {
    return post.isMe ? ["删除"] : ["举报", "拉黑"];
  }
}
