/*
 * Builds the caption and entries of the more-tools sheet from the user's seat and microphone
 * state. `onReady` fills them once and then rebuilds both on each change of the room until the
 * logic closes. Taps go out as command strings through one callback.
 */
import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { AppController } from "@/common/observer/AppController";
import type { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";
import type { LiveRoomLogic } from "../LiveRoomLogic";

export type LiveToolIcon = "camera" | "picture" | "mic" | "micOff";

export interface LiveToolEntry {
  icon: LiveToolIcon;
  name: string;
  action: () => void;
}

/**
 * Limited to the two fields that are read, so a plain observable object can serve as the room.
 */
export type MoreToolRoom = Pick<LiveRoomLogic, "micQueueState" | "isMicOpen">;

export const NOT_SEATED_CAPTION = "以下功能需要上麦后才能使用";

/** The more-tools sheet: its caption and entries follow the user's seat and microphone while it is open. */
export class LiveRoomMoreToolLogic extends AppController {
  toolList: readonly LiveToolEntry[] = [];
  toolCaption = "";

  constructor(
    readonly onToolCommand: (command: string) => void | Promise<void>,
    private readonly room: MoreToolRoom | undefined,
  ) {
    super();
    makeObservable(this, { toolList: observableRef, toolCaption: observable, updateList: action });
  }

  override onReady(): void {
    super.onReady();
    const room = this.room;
    if (!room) return;
    // Reading both fields makes a change in either one trigger a rebuild; tracking ends the
    // reaction with the logic.
    this.track(
      reaction(
        () => [room.micQueueState, room.isMicOpen] as const,
        ([state, mic]) => this.updateList(state, mic),
      ),
    );
    // A reaction does not run its effect at the start, so without this call the sheet would stay
    // empty until the first change.
    this.updateList(room.micQueueState, room.isMicOpen);
  }

  updateList(state: LiveRoomMicQueueState, isMicOpen: boolean): void {
    const seated = state === "onSeat";
    // Decided by the state of this update: an entry built while unseated never acts as seated.
    const send = (command: string) => () => void this.onToolCommand(seated ? command : "无权限");
    const list: LiveToolEntry[] = [
      { icon: "camera", name: "相机", action: send("相机") },
      { icon: "picture", name: "相册", action: send("相册") },
    ];
    // The microphone entry needs a seat. Its icon and name show the current state, while both
    // forms send the same command.
    if (seated) {
      list.push(
        isMicOpen
          ? { icon: "mic", name: "麦克风已开", action: send("麦克风更改") }
          : { icon: "micOff", name: "麦克风已关", action: send("麦克风更改") },
      );
    }
    this.toolCaption = seated ? "请选择" : NOT_SEATED_CAPTION;
    this.toolList = list;
  }
}
