/*
 * Keeps the latest room description as MobX state that views can follow. One action takes in a
 * whole description, so reactions see the new fields together, not a half-updated mix.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import type { ConsultRoomInfoModel } from "@/model/consulting_room/ConsultRoomInfoModel";
import type { ToUser } from "@/model/consulting_room/ToUser";

/** The other party and the room as the server describes them in every "roomInfo". */
export class RoomParty {
  toUser: ToUser | null = null;
  roomTitle = "咨询室";
  roomInfo: ConsultRoomInfoModel | null = null;
  isAssistantRoom = false;
  isAssistantContinue = false;

  constructor() {
    makeObservable(this, {
      toUser: observableRef,
      roomTitle: observable,
      roomInfo: observableRef,
      isAssistantRoom: observable,
      isAssistantContinue: observable,
      apply: action,
    });
  }

  apply(info: ConsultRoomInfoModel): void {
    // Only the first entry counts. With an empty list the throw comes before any assignment, so
    // the previous description stays whole.
    const other = info.toUsers[0];
    if (!other) throw new Error("roomInfo names no other party");
    this.roomInfo = info;
    this.roomTitle = other.nickname ?? "";
    this.toUser = other;
    this.isAssistantRoom = other.isAssistant;
    this.isAssistantContinue = info.fromUser?.isAssistantContinue ?? false;
  }
}
