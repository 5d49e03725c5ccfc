/*
 * Checks how the system notice list and the interaction list mark messages read and what a tap
 * does afterwards. A fake transport answers every request with the shared `code`, so a test picks
 * success or refusal by setting it. The tests then compare the requests sent, the state of the
 * model and the calls to mocked managers. Models are built through fromJson, so the parsing rules
 * are exercised as well.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { InteractiveMessagesListModel } from "@/model/message/InteractiveMessagesListModel";
import { SystemMessagesListModel } from "@/model/message/SystemMessagesListModel";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { InteractiveMessagesListLogic } from "./InteractiveMessagesListLogic";
import { SystemMessagesListLogic } from "./SystemMessagesListLogic";

let http: FakeTransport;
let code = 1;
beforeEach(() => {
  // Put back to success before each test, since the refusal test sets it to 0.
  code = 1;
  // The body is built on each request, so `code` is read at that moment and a test may change it
  // after this setup.
  http = new FakeTransport(() => ({ status: 200, body: JSON.stringify({ code, msg: "失败", data: null }) }));
  installPlatform({ http });
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

/**
 * Path and form of each request in the order sent, so a toEqual on it also catches extra or
 * repeated requests.
 */
const posts = () => http.requests.map((r) => [new URL(r.url).pathname, r.form]);

/**
 * An unread 101 notice with short content unless patched. The patch is spread last, so its fields
 * win.
 */
function notice(patch: Record<string, unknown> = {}): SystemMessagesListModel {
  return SystemMessagesListModel.fromJson({
    id: 9101,
    title: "系统维护通知",
    content: "短",
    notice_type: 1,
    action: 101,
    actioncontent: null,
    extend: "",
    is_read: 0,
    msg_type: "notice",
    time: 1,
    created_time: "2026-12-26 09:30",
    ...patch,
  });
}

describe("notices", () => {
  it("an unread 101 notice is read once and expands; a second tap collapses and sends nothing", async () => {
    const logic = Get.put(new SystemMessagesListLogic());
    const n = notice();
    const pending = logic.readMessage(n);
    // Checked before the await: the notice turns read at once and does not wait for the server.
    expect(n.unread).toBe(false);
    await pending;
    expect(n.expanded).toBe(true);
    await logic.readMessage(n);
    expect(n.expanded).toBe(false);
    // Two taps but one request, because the second finds the notice already read.
    expect(posts()).toEqual([
      [
        "/v1/message/readOne",
        [
          ["type", "notice"],
          ["message_id", "9101"],
        ],
      ],
    ]);
  });

  it("a refused read keeps the card read; another action runs instead of expanding", async () => {
    // Makes the server refuse, which leads to the toast checked at the end. The local read mark is
    // not rolled back and the action still runs.
    code = 0;
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    const logic = Get.put(new SystemMessagesListLogic());
    const content = { global_type: "ask_question", func_type: "free_chat_room", data: { uid: "20002" } };
    const n = notice({ action: 110, actioncontent: content });
    await logic.readMessage(n);
    expect(n.unread).toBe(false);
    expect(n.expanded).toBe(false);
    expect(run).toHaveBeenCalledWith("110", content);
    expect(overlay.toast).toHaveBeenCalledWith("失败");
  });

  // Only a 101 notice depends on its length: the long sample is 5 characters repeated 40 times,
  // 200 in all, well over two lines. The other actions show the label even for one character.
  it.each([
    [101, "a short", "两行以内", false],
    [101, "a long", "很长的通知".repeat(40), true],
    [110, "a short", "短", true],
    [102, "a short", "短", true],
  ])("action %i with %s content shows the label: %s", (action, _kind, content, shown) => {
    const logic = Get.put(new SystemMessagesListLogic());
    expect(logic.showsLabel(notice({ action, content }))).toBe(shown);
  });

  it("全部已读 posts type notice and reloads", async () => {
    const logic = Get.put(new SystemMessagesListLogic());
    // Mocked so that the reload sends no list request, which would otherwise show up in posts().
    const refresh = vi.spyOn(logic.refreshController, "refresh").mockResolvedValue();
    await logic.readAllMessage();
    expect(posts()).toEqual([["/v1/message/read", [["type", "notice"]]]]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // A string in place of a number is refused and not converted, and so is a fractional time.
  it.each([[{ id: "9101" }], [{ is_read: "0" }], [{ time: 1.5 }]])(
    "a notice with %j does not parse",
    (patch) => {
      expect(() => notice(patch)).toThrow();
    },
  );
});

describe("interactions", () => {
  // Only is_read varies, so the tests differ in nothing but the unread state.
  const item = (isRead: number) =>
    InteractiveMessagesListModel.fromJson({
      id: 7301,
      title: "帖子",
      interact_type: "comment",
      interact_subject: "post",
      global_type: "tree_hole",
      func_type: "detail",
      subject_id: 5501,
      point_id: 5501,
      other_id: 0,
      other_id_extend: 0,
      is_read: isRead,
      created_time: "2026-12-26 09:30",
      quote_uid: "",
      content: "",
      quote_user: { uid: 0, nickname: "", avatar: "", user_type: 0 },
      time: 1,
      user: { uid: "300001", user_type: 0, nickname: "晚风知意", avatar: "", introduce: "" },
      label: "评论了你的帖子",
    });

  // Three taps open the post three times, but only the first finds an unread item. The second tap
  // is on the same object, now marked read, and the third item was read from the start.
  it("opens the post; only an unread one is marked read, once", async () => {
    const open = vi.spyOn(TreeHoleManager, "goToTreeHoleDetail").mockResolvedValue(undefined);
    const logic = Get.put(new InteractiveMessagesListLogic());
    const unread = item(0);
    await logic.readMessage(unread);
    await logic.readMessage(unread);
    await logic.readMessage(item(1));
    expect(open).toHaveBeenCalledTimes(3);
    expect(open).toHaveBeenCalledWith(5501);
    expect(posts()).toEqual([
      [
        "/v1/message/readOne",
        [
          ["type", "interact"],
          ["message_id", "7301"],
        ],
      ],
    ]);
  });

  it("全部已读 posts type all_interact", async () => {
    const logic = Get.put(new InteractiveMessagesListLogic());
    vi.spyOn(logic.refreshController, "refresh").mockResolvedValue();
    await logic.readAllMessage();
    // Marking everything uses "all_interact", whereas a single item is sent with type "interact".
    expect(posts()).toEqual([["/v1/message/read", [["type", "all_interact"]]]]);
  });
});
