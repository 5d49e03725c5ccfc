/*
 * Draws the tool list as a grid of four columns and passes the tapped item's name to the caller.
 * The list comes from a ConsultToolMoreLogic built with the information the room holds at that
 * moment. The panel itself carries out no tool; the caller must tell the items apart by name.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { usePageController, usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { ConsultingRoomLogic } from "../ConsultingRoomLogic";
import { ConsultToolMoreLogic } from "./ConsultToolMoreLogic";

/** The more-tools panel under the input bar; a tap reports the item's name. */
export const ConsultToolMorePanel = observer(function ConsultToolMorePanel({
  onChoose,
}: {
  onChoose: (name: string) => void;
}) {
  const room = usePageController(ConsultingRoomLogic);
  // The logic fills its list in the constructor, so room information that arrives later does not
  // change the list of an existing instance. Without a room controller it gets undefined, which
  // gives only camera and album.
  const tools = usePageLogic(() => new ConsultToolMoreLogic(room?.party.roomInfo), {
    type: ConsultToolMoreLogic,
  });
  return (
    <div
      className="qv-tool-more"
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(4, 1fr)",
        rowGap: w(14),
        padding: `${w(16)}px ${w(12)}px ${w(20)}px`,
        background: AppColor.greyF6F7FA,
        borderTop: `1px solid ${AppColor.dividerColor}`,
      }}
    >
      {tools.toolList.map((item) => (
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
