/*
 * Drives the publish page's logic against a fake gateway and an in-memory picture store, and
 * checks what is sent, what is toasted and what stays in the draft. beforeEach clears the saved
 * draft and scripts the server; ready() builds the logic, runs its start-up steps and waits for
 * the topic list. The tests then act on the editors and the logic as the page would, and read the
 * request back through sent().
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { installPlatform, platform } from "@/platform";
import { FakeImageDevice } from "@/platform/images/ImageDevice";
import { FakeGateway, fieldOf, PROXY_PAGE_502 } from "@/test/FakeGateway";
import { MemoryDraftPictures, useDraftPictures } from "./DraftPictures";
import { PublishTreeHoleLogic } from "./PublishTreeHoleLogic";

const topic = {
  id: 490,
  title: "情绪树洞",
  action: 110,
  action_content: null,
  heat_num: 1,
  hot_icon_url: "",
  more_topic_icon_image_url: "",
  new_image_url: "",
};

let gateway: FakeGateway;
let toasts: string[];
let drafts: MemoryDraftPictures;
/**
 * Answers for the coming uploads, used up from the front; once it is empty, uploads succeed. The
 * handler reads the variable at request time, so a test may assign a new array after the gateway
 * is installed.
 */
let uploads: Array<"ok" | "refused" | "lost">;

beforeEach(async () => {
  UserManager.resetForTest();
  runInAction(() => {
    UserManager.getInstance().isVerify = false;
  });
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  drafts = new MemoryDraftPictures();
  useDraftPictures(drafts);
  // onReady restores whatever these keys hold, so a draft left by one test would turn up in the
  // next.
  await appStorage.remove("treeHoleContent");
  await appStorage.remove("treeHoleImage");
  uploads = [];
  let n = 0;
  gateway = new FakeGateway({
    "/v1/topic/more_topic": { code: 1, data: [topic] },
    "/v1/upload/image": () => {
      const next = uploads.shift() ?? "ok";
      if (next === "refused") return { code: 1001, msg: "图片上传失败" };
      if (next === "lost") return PROXY_PAGE_502;
      // Only successes are counted, so the first picture accepted becomes /files/image/1.jpg and
      // the next /files/image/2.jpg.
      n++;
      return {
        code: 1,
        data: {
          image_url: `/files/image/${n}.jpg`,
          thumb_url: "",
          image_tag: false,
          ...{ img_width: 1, img_height: 1, thumb_width: 1, thumb_height: 1, image_id: n },
        },
      };
    },
  }).install();
});

/**
 * Calls onInit and onReady by hand in the order the logic needs: listeners first, then the saved
 * text that must reach them.
 */
function page(topicId = 490) {
  const view = { closePage: vi.fn(), openTopicChooser: vi.fn(), blur: vi.fn() };
  const logic = new PublishTreeHoleLogic(topicId, view);
  logic.onInit();
  logic.onReady();
  return { logic, view };
}

/**
 * Waits for the list because publish() needs a chosen topic, and setTopics picks it in the same
 * action that fills topics.
 */
async function ready(topicId = 490) {
  const p = page(topicId);
  await vi.waitFor(() => expect(p.logic.topics).toHaveLength(1));
  return p;
}

/**
 * Writes the files first, then replaces the whole picture list; a count of 2 gives temp_0 and
 * temp_1. Nothing goes into the drafts store.
 */
function withPictures(logic: PublishTreeHoleLogic, count: number): void {
  const paths = Array.from({ length: count }, (_, i) => `/cache/temp_${i}.jpg`);
  for (const p of paths) platform.files.write(p, new Blob(["jpeg"]));
  logic.setImages(paths);
}

/**
 * The first post's fields, or null when nothing was posted. They are compared as text, so a false
 * flag reads "false" and an empty option list "[]".
 */
const sent = () => {
  const r = gateway.to("/v1/topic/view/add")[0];
  return r
    ? Object.fromEntries(
        ["content", "content_image", "anonymous", "is_participate_vote", "vote_options"].map((k) => [
          k,
          fieldOf(r, k),
        ]),
      )
    : null;
};

describe("what a publish sends", () => {
  it.each([
    ["the vote on cuts every #投票#", true, "a#投票#b#投票#", "ab"],
    ["the vote off leaves it", false, "a#投票#b", "a#投票#b"],
  ])("%s", async (_name, vote, text, want) => {
    const { logic } = await ready();
    logic.editor.setText(text);
    if (vote) {
      // Both starting options need text, or publish() stops with a toast before it sends.
      logic.clickVote();
      logic.optionEditors[0]?.setText("开心");
      logic.optionEditors[1]?.setText("疲惫");
    }
    await logic.publish();
    expect(sent()?.content).toBe(want);
  });

  it("refuses a text that is only #投票# with the vote on", async () => {
    const { logic } = await ready();
    // Trimmed to "#投票#", which the vote then cuts to nothing. The text is checked before the
    // options, so the two empty options do not change the toast.
    logic.editor.setText(" #投票# ");
    logic.clickVote();
    await logic.publish();
    expect(toasts).toEqual(["请输入内容"]);
    expect(sent()).toBeNull();
  });

  it("sends false and [] after a cancelled vote, and never anonymous in review mode", async () => {
    runInAction(() => {
      UserManager.getInstance().isVerify = true;
    });
    // Marks the agreement as given, so review mode does not open the dialog in onInit.
    await appStorage.set("treeHoleAgreement", false);
    const { logic } = await ready();
    logic.editor.setText("心事");
    logic.clickVote();
    logic.optionEditors[0]?.setText("开心");
    logic.cancelVote();
    logic.toggleAnonymous();
    await logic.publish();
    expect(sent()).toMatchObject({ anonymous: "false", is_participate_vote: "false", vote_options: "[]" });
  });

  it("holds at most four options; only the third and fourth can go", async () => {
    const { logic } = await ready();
    // Two options exist from the start, so the first two calls reach four and the last two do
    // nothing.
    for (let i = 0; i < 4; i++) logic.clickAddItem();
    expect(logic.options).toHaveLength(4);
    logic.clickDelItem(1);
    expect(logic.options).toHaveLength(4);
    logic.optionEditors[3]?.setText("D");
    // Removing index 2 moves D from fourth to third place, and the third editor must show it.
    logic.clickDelItem(2);
    expect([...logic.options]).toEqual(["", "", "D"]);
    expect(logic.optionEditors[2]?.text).toBe("D");
  });

  it("joins the uploaded addresses by commas and posts once on a double tap", async () => {
    const { logic, view } = await ready();
    logic.editor.setText("心事");
    withPictures(logic, 2);
    // The second call starts while the first is still waiting, and returns at the publishing flag.
    await Promise.all([logic.publish(), logic.publish()]);
    expect(gateway.to("/v1/topic/view/add")).toHaveLength(1);
    expect(sent()?.content_image).toBe("/files/image/1.jpg,/files/image/2.jpg");
    expect(view.closePage).toHaveBeenCalledOnce();
    expect([appStorage.has("treeHoleContent"), appStorage.has("treeHoleImage")]).toEqual([false, false]);
  });
});

describe("a failed picture", () => {
  it.each([
    ["a refusal shows the server's text", ["ok", "refused"] as const, "图片上传失败"],
    ["no answer names the picture", ["ok", "lost"] as const, "第2张图片上传失败，请重试"],
  ])("%s; nothing is posted and the page keeps everything", async (_name, answers, text) => {
    const { logic, view } = await ready();
    logic.editor.setText("心事");
    withPictures(logic, 3);
    uploads = [...answers];
    await logic.publish();
    expect(toasts).toEqual([text]);
    // Three pictures but two requests: uploadAll stops at the second, so the third is not tried.
    expect(gateway.to("/v1/upload/image")).toHaveLength(2);
    expect(sent()).toBeNull();
    expect([logic.images.length, logic.content, view.closePage.mock.calls.length]).toEqual([3, "心事", 0]);
  });
});

describe("pictures", () => {
  it("asks the picker for what is left and refuses a tenth without it", async () => {
    const images = new FakeImageDevice();
    images.needsGrant = false;
    installPlatform({ images });
    const { logic } = await ready();
    withPictures(logic, 9);
    await logic.selectPhoto();
    expect(toasts).toEqual(["最多选择9张图片"]);
    expect(images.picks).toHaveLength(0);

    // Replaces the nine by seven, which leaves room for two; the picker is then given three files
    // and the list ends at nine.
    withPictures(logic, 7);
    const files = [1, 2, 3].map((i) => new File([`p${i}`], `p${i}.jpg`));
    for (const f of files) images.sizes.set(f, { width: 10, height: 10 });
    images.answers.push(files);
    await logic.selectPhoto();
    expect(toasts.at(-1)).toBe("最多选择2张图片");
    expect(logic.images).toHaveLength(9);
  });
});

describe("the draft", () => {
  it("is written as it changes and removed when emptied", async () => {
    const { logic } = await ready();
    logic.editor.setText("写一半");
    withPictures(logic, 1);
    expect([appStorage.get("treeHoleContent"), appStorage.get("treeHoleImage")]).toEqual([
      "写一半",
      "/cache/temp_0.jpg",
    ]);
    logic.editor.setText("  ");
    logic.delPhoto(0);
    expect([appStorage.has("treeHoleContent"), appStorage.has("treeHoleImage")]).toEqual([false, false]);
  });

  it("restores its text and the pictures still kept, dropping those that are gone", async () => {
    await appStorage.set("treeHoleContent", "昨天的草稿");
    await appStorage.set("treeHoleImage", "/cache/a.jpg,/cache/gone.jpg,/cache/b.jpg");
    // a.jpg is put in the draft store, b.jpg in the file store and gone.jpg in neither, so each
    // outcome of restore is covered.
    await drafts.put("/cache/a.jpg", new Blob(["a"]));
    platform.files.write("/cache/b.jpg", new Blob(["b"]));
    const { logic } = await ready();
    await vi.waitFor(() => expect(logic.images).toEqual(["/cache/a.jpg", "/cache/b.jpg"]));
    expect(logic.editor.text).toBe("昨天的草稿");
    expect(platform.files.exists("/cache/a.jpg")).toBe(true);
  });

  it("chooses the page's topic once the list arrives", async () => {
    const { logic } = await ready(490);
    expect(logic.chosen?.title).toBe("情绪树洞");
    // No topic in the list has id 0, so nothing is preselected.
    const other = await ready(0);
    expect(other.logic.chosen).toBeNull();
  });
});
