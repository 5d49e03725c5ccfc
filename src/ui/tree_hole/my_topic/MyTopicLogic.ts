import { action, makeObservable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { Logic } from "@/framework/Logic";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchMyDynamic } from "@/manager/api/communityPeriphery";
import type { MyTopicUserInfoModel } from "@/model/tree_hole/MyTopicUserInfoModel";

export const MY_TOPIC_TABS = [
  { title: "发布", event: "dynamic_publish_tab", name: "我的动态-发布tab" },
  { title: "评过", event: "dynamic_comment_tab", name: "我的动态-评论tab" },
  { title: "赞过", event: "dynamic_like_tab", name: "我的动态-点赞tab" },
  { title: "投票", event: "dynamic_vote_tab", name: "我的动态-投票tab" },
] as const;

/** The header of "我的动态"; its tabs own their lists. */
export class MyTopicLogic extends Logic {
  userInfo: MyTopicUserInfoModel | null = null;
  /** The tab shown; the pager may report one tab twice, and only a switch is logged. */
  private selected = 0;

  constructor() {
    super();
    makeObservable(this, { userInfo: observableRef, setUserInfo: action });
  }

  override onInit(): void {
    super.onInit();
    void this._requestUserInfo();
    logPick("dynamic_uv", {}, { eventName: "我的动态-uv" });
  }

  setUserInfo(info: MyTopicUserInfoModel): void {
    this.userInfo = info;
  }

  /** A failed header stays empty without a word; the tabs work on. */
  async _requestUserInfo(): Promise<void> {
    const page = dataOrNull(await fetchMyDynamic(1, 1));
    if (page && !this.closed) this.setUserInfo(page.userInfo);
  }

  tabSelected(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    const tab = MY_TOPIC_TABS[index];
    if (tab) logPick(tab.event, {}, { eventName: tab.name });
  }
}
