/*
 * Holds the place and content of the floating assistant bubble. After onInit it waits two seconds,
 * fetches the assistant, and from then on follows the shared entrance state, sliding in or out
 * whenever that changes. Drags move the bubble without animation, and a tap opens the room of the
 * fetched assistant.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { Logic } from "@/framework/Logic";
import { w } from "@/framework/units";
import { AssistantEntranceActionState, AssistantEntranceManager } from "@/manager/AssistantEntranceManager";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchAssistantEntrance } from "@/manager/api/appTab";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import type { AssistantFloatModel } from "@/model/app_tab/AssistantFloatModel";

export const ASSISTANT_FETCH_DELAY_MS = 2000;
const MOVE_MS = 500;
/**
 * Least distance kept from the left and top edges, measured to the bubble's right and bottom
 * sides.
 */
const EDGE_KEEP = 100;

/** Where the bubble's right edge rests for an entrance state: on screen, or tucked two-thirds away. */
export function restingRight(state: AssistantEntranceActionState): number {
  return state === AssistantEntranceActionState.show ? w(10) : w(-40);
}

/** A dragged place is taken only while it keeps the bubble inside the screen's margins. */
export function dragTarget(
  at: { right: number; bottom: number },
  dx: number,
  dy: number,
  screen: { width: number; height: number },
): { right: number; bottom: number } | null {
  // Places count from the right and bottom edges, so moving right or down makes them smaller: 10
  // with dx -20 gives 30.
  const right = at.right - dx;
  const bottom = at.bottom - dy;
  // The bounds are exclusive: on a 375-wide screen right may lie between 0 and 275 but not on
  // either.
  const inside =
    right > 0 && right < screen.width - EDGE_KEEP && bottom > 0 && bottom < screen.height - EDGE_KEEP;
  return inside ? { right, bottom } : null;
}

/** One placed assistant bubble: the assistant the server names, and where the bubble sits. */
export class AssistantEntranceLogic extends Logic {
  assistantInfo: AssistantFloatModel | null = null;
  right = w(10);
  bottom = 60;
  animationMillis = MOVE_MS;

  constructor() {
    super();
    makeObservable(this, {
      assistantInfo: observableRef,
      right: observable,
      bottom: observable,
      animationMillis: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.later(() => void this.getHomeAssistantInfo(), ASSISTANT_FETCH_DELAY_MS);
    // A reaction runs on changes only, not at the start, so the initial right has to match the
    // shown state by itself.
    this.track(
      reaction(
        () => AssistantEntranceManager.getInstance().state,
        (state) =>
          runInAction(() => {
            this.animationMillis = MOVE_MS;
            // Only the horizontal place is reset; a dragged bubble keeps its height.
            this.right = restingRight(state);
          }),
      ),
    );
  }

  async getHomeAssistantInfo(): Promise<void> {
    const model = dataOrNull(await fetchAssistantEntrance());
    if (model && !this.closed) runInAction(() => (this.assistantInfo = model));
  }

  drag(dx: number, dy: number, screen: { width: number; height: number }): void {
    const next = dragTarget({ right: this.right, bottom: this.bottom }, dx, dy, screen);
    // One axis out of range refuses the whole move, so the bubble does not slide along an edge.
    if (next === null) return;
    runInAction(() => {
      // Otherwise the bubble would trail the finger by half a second; the next state change turns
      // the animation back on.
      this.animationMillis = 0;
      this.right = next.right;
      this.bottom = next.bottom;
    });
  }

  onTap(): void {
    const info = this.assistantInfo;
    if (info === null) return;
    logPick("Assistant_entrance", {}, { eventName: "平台助理_入口" });
    void ConsultingRoomManager.consultingRoomPage(info.assistantUid, "", true);
  }
}
