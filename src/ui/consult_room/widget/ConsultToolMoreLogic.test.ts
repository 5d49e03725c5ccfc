/*
 * Checks which tools the panel offers for each mix of review mode and tarot permission. The names
 * are compared as an ordered list, so a changed order fails as well as a missing item. Review mode
 * sits on the shared UserManager instance, so each case sets it before asking for the items.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { UserManager } from "@/manager/UserManager";
import { ConsultRoomInfoModel } from "@/model/consulting_room/ConsultRoomInfoModel";
import { roomInfoJson } from "@/test/consult_room/testRoom";
import { toolMoreItems } from "./ConsultToolMoreLogic";

/**
 * Null leaves the permission object out altogether, so that row tests a missing permission, not
 * one that is false.
 */
const info = (tarot: boolean | null) =>
  ConsultRoomInfoModel.fromJson(
    roomInfoJson({
      from_user: {
        is_assistant_continue: 0,
        ...(tarot === null ? {} : { permission: { tarot_tool: tarot } }),
      },
    }),
  );

describe("the more-tools panel", () => {
  it.each([
    { verify: false, tarot: true, names: ["相机", "相册", "塔罗抽牌"] },
    { verify: true, tarot: true, names: ["相机", "相册"] },
    { verify: false, tarot: false, names: ["相机", "相册"] },
    { verify: false, tarot: null, names: ["相机", "相册"] },
  ])("review mode $verify, tarot permission $tarot", ({ verify, tarot, names }) => {
    runInAction(() => {
      UserManager.getInstance().isVerify = verify;
    });
    expect(toolMoreItems(info(tarot)).map((i) => i.name)).toEqual(names);
  });

  it("offers no tarot before the room's information has come", () => {
    runInAction(() => {
      UserManager.getInstance().isVerify = false;
    });
    expect(toolMoreItems(null).map((i) => i.name)).toEqual(["相机", "相册"]);
  });
});
