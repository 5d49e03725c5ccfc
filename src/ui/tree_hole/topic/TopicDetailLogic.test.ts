/*
 * Checks when a topic home shows its publish button and what a tap on it does for a wish topic.
 * open() sets the user and review mode, starts the logic against a fake topic of the wanted type
 * and waits until it is ready; openings of the wish strip are recorded in strips.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { UserModel } from "@/model/login/UserModel";
import { FakeGateway } from "@/test/FakeGateway";
import { TopicDetailLogic } from "./TopicDetailLogic";

const topic = (type: number, typeContent: unknown = null) => ({
  id: 491,
  new_image_url: "",
  description: "",
  type,
  type_image: "/p.png",
  type_content: typeContent,
});

beforeEach(() => {
  UserManager.resetForTest();
  vi.spyOn(overlay, "toast").mockImplementation(() => undefined);
});

async function open(type: number, opts: { review: boolean; visitor: boolean }) {
  new FakeGateway({ "/v1/topic/detail": { code: 1, data: topic(type) } }).install();
  const user = new UserModel();
  user.email = opts.visitor ? "1@visitor.quorvel.dev" : "";
  runInAction(() => {
    UserManager.getInstance().isVerify = opts.review;
    UserManager.getInstance().user = user;
  });
  // Each opening adds one entry, so [[]] in the last test means one opening with an empty list,
  // not no opening.
  const strips: unknown[] = [];
  const logic = new TopicDetailLogic(491, (entries) => void strips.push(entries));
  logic.onInit();
  await vi.waitFor(() => expect(logic.topic.kind).toBe("ready"));
  return { logic, strips };
}

// The columns after the name are topic type, review mode, visitor and whether the button shows.
// Review mode alone hides nothing; it takes type 3 as well.
describe("a topic home's publish button", () => {
  it.each([
    ["an ordinary topic", 1, false, false, true],
    ["an ordinary topic in review mode", 1, true, false, true],
    ["a wish topic", 3, false, false, true],
    ["a wish topic in review mode", 3, true, false, false],
    ["a visitor", 1, false, true, false],
  ])("%s: shown %s", async (_name, type, review, visitor, shown) => {
    const { logic } = await open(type, { review, visitor });
    expect(logic.showsPublish).toBe(shown);
  });

  it("opens the wish strip on a wish topic, never the publish page", async () => {
    const { logic, strips } = await open(3, { review: false, visitor: false });
    logic.clickPublish();
    expect(strips).toEqual([[]]);
  });
});
