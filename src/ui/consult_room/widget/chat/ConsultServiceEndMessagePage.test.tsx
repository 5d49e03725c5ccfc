/*
 * Checks how long the controller of a service-end card lives. The card is mounted in a real route,
 * taken away and mounted again, and must find the same controller with its rank. Popping the route
 * must then close that controller and remove it from the lookup.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appNavigator, Route } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { NavigatorView } from "@/framework/NavigatorView";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { messageJson } from "@/test/consult_room/messageFixtures";
import { ConsultServiceEndMessageLogic } from "../ConsultServiceEndMessageLogic";
import { ConsultServiceEndMessagePage } from "./ConsultServiceEndMessagePage";

const message = ConsultChatMessageModel.fromJson(
  messageJson(20, {
    id: 20001,
    consultant_end: {
      room_id: 880007,
      service_name: "塔罗",
      service_intro: "",
      share_url: "",
      is_evaluate: false,
    },
  }),
);

/**
 * A plain variable and not React state: changing it redraws nothing, so each change below is
 * followed by a rerender.
 */
let shown = true;
function Room() {
  return shown ? <ConsultServiceEndMessagePage message={message} /> : null;
}

describe("service-end card's controller", () => {
  it("is found again by the message id when the card is rebuilt, and leaves with the room's page", async () => {
    const cardRoom = new Route("/CardRoomTestPage");
    appNavigator.registerPage(cardRoom, async () => Room);
    // The page is registered through an async loader, so the test waits until the route is on top
    // before it renders the navigator.
    await act(async () => {
      void appNavigator.push(cardRoom);
      await vi.waitFor(() => expect(appNavigator.top?.name).toBe("/CardRoomTestPage"));
    });
    const view = render(<NavigatorView />);
    const route = appNavigator.top;
    if (!route) throw new Error("no page");
    // The lookup uses the same three parts as the card: the route's id, the controller class and
    // the message id as tag.
    const first = Get.findIn(route.id, ConsultServiceEndMessageLogic, message.id);
    expect(first?.label).toBe("请选择");
    act(() => first?.setRank(4));

    // Scrolled away and back: a new card of the same message.
    shown = false;
    view.rerender(<NavigatorView />);
    shown = true;
    // A new key makes React drop the old navigator tree and mount a fresh one, so the card is
    // truly built again and not just updated.
    view.rerender(<NavigatorView key="again" />);
    expect(Get.findIn(route.id, ConsultServiceEndMessageLogic, message.id)).toBe(first);
    expect(first?.rank).toBe(4);

    // Closing is waited for, as it need not be finished when `pop` returns.
    await act(async () => {
      appNavigator.pop();
      await vi.waitFor(() => expect(first?.closed).toBe(true));
    });
    expect(Get.findIn(route.id, ConsultServiceEndMessageLogic, message.id)).toBeUndefined();
  });
});
