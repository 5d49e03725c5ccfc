// Test support only: an open consult room against the fake socket and fake gateway.
// Nothing in the app imports this file.
import { runInAction } from "mobx";
import { vi } from "vitest";
import type { ScrollBox } from "@/common/util/ScrollController";
import type { AppRoute } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { kStorageKey_token, kStorageKey_userInfo, UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import type { HttpRequest } from "@/platform/http/HttpTransport";
import { FakeImClient } from "@/platform/im/FakeImClient";
import type { FakeSocketClient, FakeSocketPair } from "@/platform/socket/SocketClient";
import { frameJson, messageJson } from "@/test/consult_room/messageFixtures";
import { FakeGateway } from "@/test/FakeGateway";
import { ChatMsgRegisterExtension } from "@/ui/consult_room/ChatMsgRegisterExtension";
import { ConsultingRoomLogic, type ConsultRoomDialogs } from "@/ui/consult_room/ConsultingRoomLogic";
import { consultRoomDialogs } from "@/ui/consult_room/ConsultRoomDialogs";

type Json = Record<string, unknown>;

export const TEACHER_UID = "80231";
export const USER_UID = "100234";
export const ROOM_ID = "552301";

/** A "roomInfo" payload with the teacher (or the assistant) as the other party. */
export function roomInfoJson(overrides: Json = {}, toUser: Json = {}): Json {
  return {
    to_users: [{ id: TEACHER_UID, nickname: "林清月", avatar: "/dev/cdn/a.png", is_assistant: 0, ...toUser }],
    from_user: { is_assistant_continue: 0 },
    service_status: 0,
    room_id: 552301,
    ...overrides,
  };
}

/** A history page: `ids` newest first, each a text message. */
export function pageJson(ids: readonly number[], prevId: number): Json {
  return { prev_id: prevId, list: ids.map((id) => messageJson(1, { id })) };
}

/** Lets promise chains and zero-delay work finish under fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** A list element with a given scroll geometry (offset from the newest end). */
export function fakeScrollBox(geometry: {
  offset?: number;
  scrollHeight: number;
  clientHeight: number;
}): ScrollBox {
  return {
    scrollTop: -(geometry.offset ?? 0),
    scrollHeight: geometry.scrollHeight,
    clientHeight: geometry.clientHeight,
  };
}

export class TestRoom {
  readonly logic: ConsultingRoomLogic;
  readonly toasts: string[] = [];
  readonly gateway = new FakeGateway({
    "/v1/freechat/create": { code: 1, data: { room_id: 552301, from_uid: USER_UID } },
  });
  /** Answers by path; unlisted paths get a success without data. */
  readonly answers = this.gateway.routes;
  readonly requests: HttpRequest[] = this.gateway.requests;
  readonly im: FakeImClient;

  private constructor() {
    vi.spyOn(overlay, "toast").mockImplementation((t: string) => void this.toasts.push(t));
    this.gateway.install();
    this.im = new FakeImClient();
    platform.im = this.im;
    ImServiceManager.resetForTest();
    this.logic = new ConsultingRoomLogic();
  }

  /** Signs the user in, registers the room as its page would and runs it up to the "bind" frame. */
  static async open(
    opts: {
      uid?: string;
      defaultMsg?: string;
      helper?: boolean;
      dialogs?: ConsultRoomDialogs;
      /** The page the room is registered under, as its page would; app-wide without one. */
      route?: AppRoute;
      before?: (room: TestRoom) => void;
    } = {},
  ): Promise<TestRoom> {
    await storage.write(kStorageKey_token, "token");
    await storage.write(kStorageKey_userInfo, { uid: USER_UID, nickname: "小雨", avatar: "/dev/cdn/me.png" });
    UserManager.resetForTest();
    const room = new TestRoom();
    opts.before?.(room);
    room.logic.open({
      answerUid: opts.uid ?? TEACHER_UID,
      defaultMsg: opts.defaultMsg ?? "",
      showAssistantHelper: opts.helper ?? false,
      dialogs: opts.dialogs ?? consultRoomDialogs,
    });
    ChatMsgRegisterExtension.registerItemWidget(room.logic);
    const scope = opts.route?.id;
    Get.putAs(ConsultingRoomLogic, room.logic, { scope });
    opts.route?.scope.push({ type: ConsultingRoomLogic });
    Get.markReady(ConsultingRoomLogic, { scope });
    await settle();
    return room;
  }

  get sockets(): FakeSocketClient {
    return platform.socket as FakeSocketClient;
  }

  get pair(): FakeSocketPair {
    const last = this.sockets.last;
    if (!last) throw new Error("no socket was opened");
    return last;
  }

  /** Frames the client sent since the last call, parsed. */
  sent(): Json[] {
    return this.pair.takeSent().map((t) => JSON.parse(t) as Json);
  }

  sentOfType(type: string): Json[] {
    return this.sent().filter((f) => f.type === type);
  }

  /** The server sends a frame of `type` around `data`. */
  frame(type: string, data: unknown): void {
    this.pair.deliver(JSON.stringify(frameJson(type, data)));
  }

  raw(text: string): void {
    this.pair.deliver(text);
  }

  /** "roomInfo", then the frames it asked for have gone out. */
  async bind(info: Json = roomInfoJson()): Promise<void> {
    this.frame("roomInfo", info);
    await settle();
  }

  requestsTo(path: string): HttpRequest[] {
    return this.gateway.to(path);
  }

  ids(): string[] {
    return this.logic.history.messageList.map((m) => m.id);
  }

  types(): number[] {
    return this.logic.history.messageList.map((m) => m.msgType);
  }
}

/** Sets a room's state as its frames and answers would, each field on the part that owns it. */
export function patchRoom(logic: ConsultingRoomLogic, patch: Record<string, unknown>): void {
  const parts: object[] = [
    logic.service,
    logic.recorder,
    logic.history,
    logic.inputBar,
    logic.party,
    logic.assistant,
    logic.scroll,
  ];
  runInAction(() => {
    for (const [key, value] of Object.entries(patch)) {
      const field = key === "inputBarState" ? "state" : key;
      const owner = key === "inputBarState" ? logic.inputBar : (parts.find((p) => field in p) ?? logic);
      Object.assign(owner, { [field]: value });
    }
  });
}
