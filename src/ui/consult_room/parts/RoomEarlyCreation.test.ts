/*
 * Checks that pushing a consult room asks for its creation once, and that the answer goes to the
 * matching page and teacher a single time. A real navigator drives the observer while a mock
 * stands in for the request and records its calls. Each test pushes, waits until the route is on
 * top, then tries to take the answer.
 */
import { describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { AppNavigator } from "@/framework/AppNavigator";
import { ConsultRoomCreateModel } from "@/model/consulting_room/ConsultRoomAnswerModels";
import { type RoomCreation, RoomEarlyCreation } from "./RoomEarlyCreation";

function setUp() {
  const nav = new AppNavigator();
  nav.registerPage(routes.consultRoom, async () => () => null);
  nav.registerPage(routes.wallet, async () => () => null);
  // The room id carries the uid ("80231" gives "r80231"), so a test can tell whose creation it
  // received.
  const create = vi.fn(
    (uid: string): RoomCreation =>
      Promise.resolve({ ok: true, data: new ConsultRoomCreateModel(`r${uid}`, "1") }),
  );
  const early = new RoomEarlyCreation(create);
  early.watch(nav);
  // Watching twice is deliberate: a second observer would make one push call `create` twice and
  // break the call list expected below.
  early.watch(nav);
  const open = (uid: string) => {
    void nav.push(routes.consultRoom, { uid, defaultMsg: "", isShowAssistantHelper: false, fromLive: false });
  };
  return { nav, create, early, open };
}

describe("a room's creation asked for with its push", () => {
  it("goes out once per pushed room, and only that page, for that teacher, takes it, once", async () => {
    const { nav, create, early, open } = setUp();
    void nav.push(routes.wallet);
    await vi.waitFor(() => expect(nav.top?.name).toBe(routes.wallet.name));
    expect(create).not.toHaveBeenCalled();
    open("80231");
    await vi.waitFor(() => expect(nav.top?.name).toBe(routes.consultRoom.name));
    expect(create.mock.calls).toEqual([["80231"]]);
    const page = nav.top;
    // A refused take must leave the pending creation in place, or the matching take below would
    // get null.
    expect(early.take(nav.routes[0], "80231")).toBeNull();
    expect(early.take(page, "80232")).toBeNull();
    const answer = early.take(page, "80231");
    expect(await answer).toMatchObject({ ok: true, data: { roomId: "r80231" } });
    expect(early.take(page, "80231")).toBeNull();
  });

  it("is dropped with a page that left before it was drawn", async () => {
    const { nav, early, open } = setUp();
    open("80231");
    await vi.waitFor(() => expect(nav.top?.name).toBe(routes.consultRoom.name));
    // Kept before the pop, since `nav.top` is another route afterwards.
    const page = nav.top;
    nav.pop();
    expect(early.take(page, "80231")).toBeNull();
  });
});
