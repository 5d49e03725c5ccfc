import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "@/platform";
import type { HttpRequest } from "@/platform/http/HttpTransport";
import type { FakeImageDevice } from "@/platform/images/ImageDevice";
import { pageJson, settle, TestRoom } from "@/test/consult_room/testRoom";
import type { ConsultRoomDialogs } from "../ConsultingRoomLogic";
import { consultRoomDialogs } from "../ConsultRoomDialogs";

vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const images = () => platform.images as FakeImageDevice;

/** Picture files the fake decodes, named as the chooser would give them. */
function pictures(...names: string[]): File[] {
  return names.map((name) => {
    const file = new File([name], name, { type: "image/jpeg" });
    images().sizes.set(file, { width: 4000, height: 3000 });
    return file;
  });
}

function uploadedName(req: HttpRequest): string {
  const part = req.form?.find(([k]) => k === "Filedata")?.[1];
  return typeof part === "object" ? part.filename : "";
}

async function openRoom(dialogs: Partial<ConsultRoomDialogs> = {}): Promise<TestRoom> {
  images().needsGrant = false;
  const room = await TestRoom.open({ dialogs: { ...consultRoomDialogs, ...dialogs } });
  await room.bind();
  room.frame("msgList", pageJson([2, 1], 0));
  room.sent();
  return room;
}

const uploaded = (url: string) => ({
  image_url: url,
  thumb_url: url,
  img_width: 2560,
  img_height: 1920,
  thumb_width: 240,
  thumb_height: 180,
  image_id: 1,
  image_tag: false,
});

function answerUploads(room: TestRoom, fail: (n: number) => boolean = () => false): HttpRequest[] {
  const uploads: HttpRequest[] = [];
  room.answers.set("/v1/upload/image", (req) => {
    uploads.push(req);
    if (fail(uploads.length)) return { code: 1001, msg: "图片上传失败" };
    const url = `https://img.test/u${uploads.length}.jpg`;
    return { code: 1, data: uploaded(url) };
  });
  return uploads;
}

describe("camera, album and tarot from the more panel", () => {
  it.each([
    {
      name: "a blacklisted teacher",
      black: true,
      limit: null,
      refused: ["对方已被你拉黑", "对方已被你拉黑", "对方已被你拉黑"],
    },
    {
      name: "no free messages left",
      black: false,
      limit: 0,
      refused: ["今日免费聊天条数已用完", "今日免费聊天条数已用完"],
    },
  ])("refuses with $name", async ({ black, limit, refused }) => {
    const showTarotDraw = vi.fn();
    const room = await openRoom({ showTarotDraw });
    room.logic.service.setBlacked(black);
    if (limit !== null)
      room.frame("sendMsgLimit", {
        is_limit: 1,
        msg_limit: limit,
        pay_msg_limit: 0,
        text: "",
        voc_recommend: false,
        service_recommend: null,
        is_me: 1,
      });
    await room.logic.imageSender.chooseCamera();
    await room.logic.imageSender.chooseGallery();
    room.logic.tools.showTarotDrawCardsDialog();
    expect(room.toasts).toEqual(refused);
    expect(images().picks).toEqual([]);
    // The quota does not hold back the tarot draw.
    expect(showTarotDraw).toHaveBeenCalledTimes(black ? 0 : 1);
  });

  it("shows three album pictures at once, the third on top, and uploads and sends them in pick order by their own paths", async () => {
    const room = await openRoom();
    const uploads = answerUploads(room);
    images().answers.push(pictures("a.jpg", "same.jpg", "same.jpg"));
    await room.logic.imageSender.chooseGallery();
    const sending = room.logic.history.messageList.filter((m) => m.msgType === 101);
    expect(sending).toHaveLength(3);
    await settle();
    const frames = room.sentOfType("sendMsg").map((f) => (f.data as Record<string, string>).image_tag);
    expect(uploads.map(uploadedName)).toEqual(frames.map((p) => p.slice(p.lastIndexOf("/") + 1)));
    expect(new Set(frames).size).toBe(3);
    // Newest first: the last picked is on top.
    expect(room.logic.history.messageList[0].msgModel).toMatchObject({ imageTag: frames[2] });
    expect(frames.every((p) => p.startsWith("/cache/temp_") && p.endsWith(".jpg"))).toBe(true);
  });

  it("marks a failed upload, shows the server's message and goes on with the next picture", async () => {
    const room = await openRoom();
    answerUploads(room, (n) => n === 2);
    images().answers.push(pictures("1.jpg", "2.jpg", "3.jpg"));
    await room.logic.imageSender.chooseGallery();
    await settle();
    const tags = room.sentOfType("sendMsg").map((f) => (f.data as Record<string, string>).image_tag);
    expect(tags).toHaveLength(2);
    expect(room.toasts).toContain("图片上传失败");
    const failed = [...room.logic.imageSender.failed];
    expect(failed).toHaveLength(1);
    expect(tags).not.toContain(failed[0]);
  });

  it("sends nothing once the room has closed while uploads run", async () => {
    const room = await openRoom();
    let release = () => {};
    room.answers.set("/v1/upload/image", () => ({ code: 1, data: uploaded("https://img.test/x.jpg") }));
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const send = platform.http.send.bind(platform.http);
    vi.spyOn(platform.http, "send").mockImplementation(async (req) => {
      if (req.url.endsWith("/v1/upload/image")) await gate;
      return send(req);
    });
    images().answers.push(pictures("1.jpg", "2.jpg"));
    await room.logic.imageSender.chooseGallery();
    room.logic.onClose();
    release();
    await settle();
    expect(room.sentOfType("sendMsg")).toEqual([]);
  });

  it("sends the tarot picture as image, thumbnail and tag, then the question when there is one", async () => {
    const room = await openRoom({
      showTarotDraw: ({ onResult }) => {
        onResult("https://img.test/t.png", "");
        onResult("https://img.test/t2.png", "我的感情走向");
      },
    });
    room.logic.tools.showTarotDrawCardsDialog();
    const frames = room.sentOfType("sendMsg").map((f) => f.data as Record<string, unknown>);
    expect(frames).toEqual([
      expect.objectContaining({
        msg_type: 2,
        img_url: "https://img.test/t.png",
        thumb_url: "https://img.test/t.png",
        image_tag: "https://img.test/t.png",
      }),
      expect.objectContaining({ msg_type: 2, img_url: "https://img.test/t2.png" }),
      expect.objectContaining({ msg_type: 1, text: "我的感情走向" }),
    ]);
  });
});
