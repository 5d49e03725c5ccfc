import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import type { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { LiveRoomUserInfoLogic } from "./LiveRoomUserInfoLogic";

export type InfoCardRoom = Pick<LiveRoomLogic, "requestFollow">;

/** A teacher's card in the room: home page, follow, private chat and report. */
export class LiveRoomTeacherInfoLogic extends LiveRoomUserInfoLogic {
  constructor(
    user: LiveRoomUserModel,
    private readonly room: InfoCardRoom,
  ) {
    super(user);
  }

  /** As loaded: the card is closed by its tap, never relabelled. */
  get followLabel(): string {
    return this.user.isFollow === true ? "已关注" : "+关注";
  }

  async openHome(): Promise<void> {
    await this.close();
    void TeacherHomeManager.goToTeacherHomePage(this.uid);
  }

  /** The toast follows this card's flag, not the host's: the teacher may be another. */
  async follow(): Promise<void> {
    await this.close();
    await this.room.requestFollow(this.uid, this.user.isFollow === true);
  }

  async privateChat(): Promise<void> {
    await this.close();
    ConsultingRoomManager.consultingRoomPageFromLive(this.uid);
  }
}
