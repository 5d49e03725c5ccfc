/*
 * Holds the state behind the user voice page: the header topic, and the controller its list is
 * driven by. One request yields both, so each successful load sets the topic and then hands the
 * list back to the caller. Taps on a card go out to the teacher's home or consulting room by the
 * teacher's uid.
 */
import { action, makeObservable, observableRef } from "mobx";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchUserVoices } from "@/manager/api/communityPeriphery";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import type { UserVoiceModel, UserVoiceTopicModel } from "@/model/tree_hole/UserVoiceModel";

/** Users' words about the teachers they consulted, under a header the server picks. */
export class UserVoiceLogic extends Logic {
  readonly refreshController = new RefreshController<UserVoiceModel>();
  topic: UserVoiceTopicModel | null = null;

  constructor() {
    super();
    // Tracked by reference: observers react when `topic` is replaced, not when a field inside it
    // changes.
    makeObservable(this, { topic: observableRef, setTopic: action });
  }

  override onInit(): void {
    super.onInit();
    // Only for the header: the list loads through the same request on its own.
    void this.getUserVoiceList();
  }

  setTopic(topic: UserVoiceTopicModel): void {
    this.topic = topic;
  }

  /**
   * Null stands for a failed request or a logic closed while waiting; either way the topic stays
   * as it was.
   */
  async getUserVoiceList(): Promise<UserVoiceModel[] | null> {
    const page = dataOrToast(await fetchUserVoices());
    if (page === null || this.closed) return null;
    // Code after an `await` runs outside any MobX action, hence the setter.
    this.setTopic(page.topic);
    return page.list;
  }

  openTeacher(voice: UserVoiceModel): void {
    void TeacherHomeManager.goToTeacherHomePage(voice.teacher.uid);
  }

  talkTo(voice: UserVoiceModel): void {
    void ConsultingRoomManager.consultingRoomPage(voice.teacher.uid);
  }
}
