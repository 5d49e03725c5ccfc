import { Logic } from "@/framework/Logic";
import { UserManager } from "@/manager/UserManager";
import type { ConsultRoomInfoModel } from "@/model/consulting_room/ConsultRoomInfoModel";

const ICON_DIR = "/asset/image/consulting";

export interface ToolMoreItem {
  name: string;
  icon: string;
}

/** The panel's items: camera and album always; the tarot draw outside review mode when the room allows it. */
export function toolMoreItems(roomInfo: ConsultRoomInfoModel | null | undefined): ToolMoreItem[] {
  const items = [
    { name: "相机", icon: `${ICON_DIR}/camera.png` },
    { name: "相册", icon: `${ICON_DIR}/gallery.png` },
  ];
  if (!UserManager.getInstance().isVerify && roomInfo?.fromUser?.permission?.tarotTool === true) {
    items.push({ name: "塔罗抽牌", icon: `${ICON_DIR}/tarot_draw_card.png` });
  }
  return items;
}

/** The more-tools panel of one room: its list is made when the panel is first shown and kept. */
export class ConsultToolMoreLogic extends Logic {
  readonly toolList: readonly ToolMoreItem[];

  constructor(roomInfo: ConsultRoomInfoModel | null | undefined) {
    super();
    this.toolList = toolMoreItems(roomInfo);
  }
}
