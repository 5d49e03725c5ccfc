import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import type { ScrollBox } from "@/common/util/ScrollController";
import { sp } from "@/framework/units";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";

type ServiceRoom = Pick<ConsultingRoomLogic, "service" | "scroll">;

/** The ticker's row height in logical pixels; the controller steps it by this much. */
export const SERVICE_ROW_HEIGHT = 29;
/** The ticker repeats the names over this many rows. */
const TICKER_ROWS = 20_000_000;

/** Days, hours and minutes until the service ends (integer division of the seconds left). */
export function serviceCountdown(
  endAt: number,
  nowSeconds: number,
): { days: number; hours: number; minutes: number } {
  const s = endAt - nowSeconds;
  return {
    days: Math.trunc(s / 86400),
    hours: Math.trunc((s % 86400) / 3600),
    minutes: Math.trunc((s % 3600) / 60),
  };
}

/**
 * The running service's names, one at a time, and its countdown. The names form an endless list
 * the user cannot scroll: the controller moves it a row every 2 s through its scroll controller,
 * and row i shows name i modulo the number of names.
 */
export const ConsultRoomServiceBar = observer(function ConsultRoomServiceBar({
  room,
}: {
  room: ServiceRoom;
}) {
  const service = room.service.highService;
  const [row, setRow] = useState(0);
  const [animate, setAnimate] = useState(false);

  useEffect(() => {
    // A virtual list: its offset maps to a row, so twenty million rows cost nothing.
    let offset = 0;
    const box: ScrollBox = {
      get scrollTop() {
        return offset;
      },
      set scrollTop(v: number) {
        offset = v;
        setAnimate(false);
        setRow(Math.round(v / SERVICE_ROW_HEIGHT));
      },
      scrollHeight: SERVICE_ROW_HEIGHT * TICKER_ROWS,
      clientHeight: SERVICE_ROW_HEIGHT,
      glideTo(to: number, durationMs: number) {
        offset = to;
        setAnimate(durationMs > 0);
        setRow(Math.round(offset / SERVICE_ROW_HEIGHT));
      },
    };
    room.scroll.quickAskScrollController.attach(box);
    return () => room.scroll.quickAskScrollController.attach(null);
  }, [room]);

  if (!service || service.serviceList.length === 0) return null;
  const names = service.serviceList.map((s) => s.serviceName);
  const left = serviceCountdown(service.serviceEndAt ?? 0, Math.floor(Date.now() / 1000));
  // The row that leaves, the one shown and the next one waiting below, so each step slides.
  const shown = [row - 1, row, row + 1].filter((i) => i >= 0);
  return (
    <div
      className="qv-service-bar"
      style={{
        display: "flex",
        alignItems: "center",
        height: SERVICE_ROW_HEIGHT,
        padding: "0 15px",
        background: "#FFF7E6",
        fontSize: sp(12),
        color: "#8A5A00",
        flexShrink: 0,
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, height: SERVICE_ROW_HEIGHT, overflow: "hidden", position: "relative" }}
      >
        {shown.map((i) => (
          <div
            key={i}
            className="qv-service-name"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              height: SERVICE_ROW_HEIGHT,
              lineHeight: `${SERVICE_ROW_HEIGHT}px`,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              transform: `translateY(${(i - row) * SERVICE_ROW_HEIGHT}px)`,
              transition: animate ? "transform 200ms linear" : "none",
              fontWeight: 600,
            }}
          >
            {names[i % names.length]}
          </div>
        ))}
      </div>
      <div style={{ flexShrink: 0, marginLeft: 10, color: AppColor.text666 }}>
        服务倒计时：
        <b style={{ color: AppColor.accentOrange }}>{left.days}</b>天
        <b style={{ color: AppColor.accentOrange }}>{left.hours}</b>小时
        <b style={{ color: AppColor.accentOrange }}>{left.minutes}</b>分
      </div>
    </div>
  );
});
