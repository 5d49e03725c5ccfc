import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppRemovableWidget } from "@/common/widget/AppRemovableWidget";
import { useIsTopRoute, usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { TeacherNewYearRankLogic } from "./TeacherNewYearRankLogic";

/** Height-scaled design units (812 high). */
const h = (units: number) => (units * AppDeviceInfo.screenHeight) / 812;
const RED = AppColor.redColor;

export interface TeacherNewYearRankPageProps {
  uid: string;
  right?: number;
  bottom?: number;
  draggable?: boolean;
  /** Called first on every tap that has a record (the host's analytics). */
  onTap: () => void;
  /** Runs the tap's action instead of the action router. */
  onAction?: (code: string, content: unknown) => void;
}

const LINE = { fontSize: 10, lineHeight: 1.3, textAlign: "center", color: "#5A3300" } as const;
const COUNTDOWN: CSSProperties = { ...LINE, color: RED, fontWeight: 700 };

/**
 * The countdown's text, written straight into its node: a tick each second redraws neither the card
 * nor this (React never owns the text), and the first text is in before the first paint.
 */
function RankCountDown({ logic }: { logic: TeacherNewYearRankLogic }) {
  const node = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      reaction(
        () => logic.countDownText,
        (text) => {
          if (node.current) node.current.textContent = text;
        },
        { fireImmediately: true },
      ),
    [logic],
  );
  return <div ref={node} className="qv-rank-countdown" style={COUNTDOWN} />;
}

/**
 * The floating annual-poll card: rank, votes to the next rank, the phase and its countdown. It
 * draws nothing, and lets touches through, while the teacher has no rank. It asks again whenever its
 * page comes back on top (from the poll page, say).
 */
export const TeacherNewYearRankPage = observer(function TeacherNewYearRankPage({
  uid,
  right = w(10),
  bottom = h(150),
  draggable = false,
  onTap,
  onAction,
}: TeacherNewYearRankPageProps) {
  const logic = usePageLogic(() => new TeacherNewYearRankLogic(), { type: TeacherNewYearRankLogic });
  const isTop = useIsTopRoute();
  const wasTop = useRef<boolean | null>(null);
  useEffect(() => {
    if (wasTop.current === null || (isTop && !wasTop.current)) logic.updateRefresh(uid);
    wasTop.current = isTop;
  }, [isTop, logic, uid]);

  const adv = logic.advDetail;
  if (!adv || adv.rankV3 === "") return null;
  const tap = () => {
    onTap();
    if (onAction) onAction(adv.action, adv.actioncontent);
    else void ActionRegisterManager.getInstance().executeAction(adv.action, adv.actioncontent);
  };
  return (
    <AppRemovableWidget right={right} bottom={bottom} isDraggable={draggable} onTap={tap}>
      <div
        className="qv-rank-card"
        style={{
          position: "relative",
          width: w(75),
          height: h(121),
          backgroundImage: adv.cover ? `url("${adv.cover}")` : undefined,
          backgroundColor: adv.cover ? undefined : "#FFE9B8",
          backgroundSize: "100% 100%",
          borderRadius: adv.cover ? undefined : 8,
          userSelect: "none",
          pointerEvents: "auto",
          // Its own layout and paint: the countdown's tick and a gift's new rank redo this box, not the page.
          contain: "strict",
        }}
      >
        <div style={{ position: "absolute", top: h(46), left: 0, right: 0 }}>
          <div style={LINE}>老师当前排名</div>
          <div className="qv-rank-value" style={{ ...LINE, color: RED, fontSize: 14, fontWeight: 700 }}>
            {adv.rankV3}
          </div>
          {adv.gapVoteNumber > 0 ? <div style={LINE}>{`距上名${adv.gapVoteNumber}票`}</div> : null}
        </div>
        <div style={{ position: "absolute", bottom: h(4), left: 0, right: 0 }}>
          <div style={LINE}>{adv.currentPhase === 1 ? "距离30强结束" : "距离10强结束"}</div>
          <RankCountDown logic={logic} />
        </div>
      </div>
    </AppRemovableWidget>
  );
});
