import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { usePageController } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import { ConsultingRoomLogic } from "../ConsultingRoomLogic";

const ICON_DIR = "/asset/image/consulting";

/** The panel's items: camera and album always; the tarot draw outside review mode when the room allows it. */
export function toolMoreItems(
  room: Pick<ConsultingRoomLogic, "roomInfo"> | undefined,
): { name: string; icon: string }[] {
  const items = [
    { name: "相机", icon: `${ICON_DIR}/camera.png` },
    { name: "相册", icon: `${ICON_DIR}/gallery.png` },
  ];
  if (!UserManager.getInstance().isVerify && room?.roomInfo?.fromUser?.permission?.tarotTool === true) {
    items.push({ name: "塔罗抽牌", icon: `${ICON_DIR}/tarot_draw_card.png` });
  }
  return items;
}

/** The more-tools panel under the input bar; a tap reports the item's name. */
export const ConsultToolMorePanel = observer(function ConsultToolMorePanel({
  onChoose,
}: {
  onChoose: (name: string) => void;
}) {
  const room = usePageController(ConsultingRoomLogic);
  return (
    <div
      className="qv-tool-more"
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(4, 1fr)",
        rowGap: w(14),
        padding: `${w(16)}px ${w(12)}px ${w(20)}px`,
        background: "#F6F7FA",
        borderTop: `1px solid ${AppColor.dividerColor}`,
      }}
    >
      {toolMoreItems(room).map((item) => (
        <button
          key={item.name}
          type="button"
          onClick={() => onChoose(item.name)}
          style={{
            border: 0,
            background: "none",
            padding: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            cursor: "pointer",
          }}
        >
          <img src={item.icon} alt="" style={{ width: w(56), height: w(56), display: "block" }} />
          <span style={{ marginTop: w(6), fontSize: sp(12), color: AppColor.text666 }}>{item.name}</span>
        </button>
      ))}
    </div>
  );
});
