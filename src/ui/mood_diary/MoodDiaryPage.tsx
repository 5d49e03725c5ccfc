// Deep imports: the package index would bring every component of the kit (and its style sheet) into
// the calendar's opening.
import "antd-mobile/es/global";
import SwipeAction from "antd-mobile/es/components/swipe-action";
import { observer } from "mobx-react-lite";
import { useDeferredValue, useEffect } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { useOptionalRoute, usePageLogic } from "@/framework/NavigatorView";
import { type MoodDiaryDayModel, MoodDiaryDayType } from "@/model/mood_diary/MoodDiaryDayModel";
import { MOOD_CATALOGUE } from "@/model/mood_diary/MoodDiaryRecord";
import { diaryUid } from "./diaryAccount";
import { showDiaryGuide } from "./MoodDiaryGuideViews";
import { MoodDiaryLogic } from "./MoodDiaryLogic";
import { MoodDiaryMonthChart } from "./MoodDiaryMonthChart";
import { showUnlockDialog } from "./MoodDiaryUnlockDialogPage";
import { diaryStore } from "./store/currentDiaryStore";
import "./mood_diary.css";

/**
 * Both the warming and the heading above the rows use this path, so the picture fetched ahead is
 * the one later drawn.
 */
const TITLE_BG = "asset/image/mood/mood_record_title_bg.png";
/**
 * Holds the Image objects for as long as the module lives; a non-empty list also marks the warming
 * as done.
 */
let warmPictures: HTMLImageElement[] = [];

/** Ahead of the first opening: this month read, its pictures fetched and held in memory. */
export function warmMoodDiary(): void {
  // The guard covers the store read as well as the pictures, so a second call starts neither,
  // whatever month or account is current by then.
  if (warmPictures.length > 0) return;
  const today = new Date();
  // getMonth() counts from 0 and the store counts months from 1, so a date in March passes 2 + 1 =
  // 3. Nothing comes back here: the store itself holds the result for a later readMonth.
  diaryStore().warm(diaryUid(), today.getFullYear(), today.getMonth() + 1);
  warmPictures = [...MOOD_CATALOGUE.map((m) => m.icon), TITLE_BG].map((src) => {
    const img = new Image();
    // Assigning src starts the download. The leading slash gives the same root-relative address
    // the page's image tags use, so the browser can reuse the picture.
    img.src = `/${src}`;
    return img;
  });
}

/**
 * Sunday comes first, and the grid below has the same seven columns, so the blank cells that lead
 * a month must be counted from Sunday.
 */
const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];
/**
 * Scales a length with the window height, treating windows lower than 700 as 700. At a height of
 * 812, dh(160) is 160; at 600 it is 160 * 700 / 812, about 138. The height is read at the call, so
 * a resize shows only at the next draw.
 */
const dh = (n: number) => (n * Math.max(window.innerHeight, 700)) / 812;

/** Drawn by an observer (the month's grid or rows), which redraws it when the month changes. */
function MoodIcons({
  logic,
  moods,
  size,
}: {
  logic: MoodDiaryLogic;
  moods: readonly string[];
  size: number;
}) {
  return (
    <span className="qv-diary-icons">
      {moods.map((m) => {
        // A mood for which the logic finds no icon is left out rather than drawn as a broken
        // picture. The mood name is also the React key, so a day's list should not repeat one.
        const icon = logic.getModeString(m);
        return icon ? <img key={m} src={`/${icon}`} alt={m} width={size} height={size} /> : null;
      })}
    </span>
  );
}

const TODAY = { background: AppColor.mainColor };

/**
 * A day of the grid: a plain view of its record, styled by class, so a month of them costs little to
 * draw; the grid's observer redraws the cells when a month is read.
 */
function Cell({ logic, cell }: { logic: MoodDiaryLogic; cell: MoodDiaryDayModel }) {
  // A cell without a day number only fills its column, which keeps the 1st under its weekday. It
  // takes no taps.
  if (cell.day === "") return <div />;
  // All three conditions are needed: a past day that has a record, or whose lock is already
  // lifted, keeps its plain type and loses the 补 mark.
  const grey = cell.type === MoodDiaryDayType.passed && !cell.hasRecord && cell.isLock;
  // Locked and open days send their tap to the same logic method, which decides what follows. The
  // cell tracks no observables itself, so a change inside a day's model shows only when the page
  // draws again.
  return (
    <AppClickWidget
      className="qv-diary-cell"
      data-day={cell.day}
      data-kind={grey ? "locked" : cell.type}
      role="button"
      onTap={() => void logic.tapCell(cell)}
      style={cell.type === MoodDiaryDayType.today ? TODAY : undefined}
    >
      <span>{cell.day}</span>
      {grey ? <span className="qv-diary-cell-lock">补</span> : null}
      {cell.hasRecord ? <MoodIcons logic={logic} moods={cell.moodList} size={16} /> : null}
    </AppClickWidget>
  );
}

const red = { color: AppColor.redColor };

/**
 * One written day as a summary: a tap opens the editor, a swipe uncovers the delete button. The
 * observer wrapper also memoizes the row, so a page redraw skips it while its logic and cell are
 * the same objects.
 */
const RecordRow = observer(function RecordRow({
  logic,
  cell,
}: {
  logic: MoodDiaryLogic;
  cell: MoodDiaryDayModel;
}) {
  return (
    <SwipeAction
      rightActions={[
        {
          key: "delete",
          text: "删除",
          color: "danger",
          // Nothing is removed from the list here. The row goes once the logic's recordedDays no
          // longer holds the day.
          onClick: () => logic.confirmDelete(cell),
        },
      ]}
      closeOnAction
      style={{ ["--adm-swipe-action-actions-border-radius" as string]: "0" }}
    >
      <AppClickWidget
        className="qv-diary-row"
        data-day={cell.day}
        role="button"
        onTap={() => void logic.openEditor(cell)}
        style={{
          border: `1px solid ${AppColor.mainColor}`,
          background: AppColor.white,
          borderRadius: 8,
          padding: "10px 12px",
          fontSize: 14,
          color: AppColor.text333,
          lineHeight: 1.7,
        }}
      >
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <span>{`${cell.month}月${cell.day}日`}</span>
          <span style={{ display: "flex", alignItems: "center" }}>
            心情：
            {cell.moodList.length > 0 ? (
              <MoodIcons logic={logic} moods={cell.moodList} size={18} />
            ) : (
              "未选择"
            )}
          </span>
        </div>
        <div>
          心情语录：
          {cell.duration !== "" ? (
            `${cell.duration}秒`
          ) : (
            <span style={red}>您未留下任何语音，赶紧来添加吧</span>
          )}
        </div>
        <div
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          心情笔录：
          {cell.content !== "" ? cell.content : <span style={red}>您未留下任何笔迹，赶紧来添加吧</span>}
        </div>
      </AppClickWidget>
    </SwipeAction>
  );
});

/** The 心情日记 calendar: review mode's "心声" tab, and a page of its own. */
export default observer(function MoodDiaryPage() {
  const logic = usePageLogic(() => new MoodDiaryLogic(), { type: MoodDiaryLogic });
  // As a tab the page may have no route of its own; route is then undefined and pushed comes out
  // false.
  const route = useOptionalRoute();
  // Decides whether the back arrow is drawn: only a page opened under its own route has something
  // to pop.
  const pushed = route?.name === routes.moodDiary.name;
  // Hands the guide and the unlock dialog to the logic as functions, so it can open them without
  // importing a view. Effects run after the first commit, so the logic has no views during the
  // first render.
  useEffect(() => {
    logic.attachViews({ showGuide: showDiaryGuide, showUnlock: showUnlockDialog });
  }, [logic]);
  // The month's rows (each a swipe action) lie below the calendar: they are drawn after it, so a
  // month's opening or turn paints the calendar without waiting for them.
  // No initial value: the first render has no rows anyway, and a deferred pass then would only delay
  // the month's read.
  const rows = useDeferredValue<readonly MoodDiaryDayModel[]>(logic.recordedDays);
  // Shared by the three header buttons. The back button adds absolute positioning, which takes it
  // out of the flex row and leaves the title and month arrows centred.
  const arrow = { border: 0, background: "none", fontSize: 20, color: AppColor.white, padding: "0 16px" };
  // The title, grid and statistics read the logic directly and change at once, while the rows come
  // from the deferred value and can show the former month for one more pass. Rows are keyed by day
  // number, so the row of the 5th is reused for the next month's 5th with a new cell. Blank cells
  // have no number and take their index as key, such as b0.
  return (
    <div
      className="qv-mood-diary"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: AppColor.white }}
    >
      <div style={{ background: AppColor.mainColor, paddingTop: AppDeviceInfo.paddingTop, flexShrink: 0 }}>
        <div
          style={{
            position: "relative",
            height: 44,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {pushed ? (
            <button
              type="button"
              aria-label="返回"
              className="qv-diary-back"
              onClick={() => appNavigator.pop()}
              style={{ ...arrow, position: "absolute", left: 0 }}
            >
              ‹
            </button>
          ) : null}
          <button type="button" aria-label="上个月" onClick={() => logic.previousClick()} style={arrow}>
            ◀
          </button>
          <span className="qv-diary-title" style={{ fontSize: 18, fontWeight: 700, color: AppColor.white }}>
            {`${logic.year}-${logic.month}`}
          </span>
          <button type="button" aria-label="下个月" onClick={() => logic.nextClick()} style={arrow}>
            ▶
          </button>
        </div>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          background: `linear-gradient(${AppColor.mainColor}, ${AppColor.white} 420px)`,
          padding: "0 10px 20px",
        }}
      >
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(7, minmax(0, 1fr))",
            gap: 4,
            padding: "8px 0",
          }}
        >
          {WEEKDAYS.map((d) => (
            <div key={d} style={{ textAlign: "center", fontSize: 13, color: AppColor.white }}>
              {d}
            </div>
          ))}
        </div>
        <div
          className="qv-diary-grid"
          style={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", gap: 4 }}
        >
          {logic.dayCells.map((c, i) => (
            <Cell key={c.day === "" ? `b${i}` : c.day} logic={logic} cell={c} />
          ))}
        </div>
        <div style={{ background: AppColor.white, borderRadius: 12, padding: 12, marginTop: 14 }}>
          <div style={{ fontSize: 16, fontWeight: 700, color: AppColor.text333, marginBottom: 8 }}>
            本月心情统计
          </div>
          {logic.moodStatistics.length > 0 ? (
            <MoodDiaryMonthChart stats={logic.moodStatistics} height={dh(160)} />
          ) : null}
          <div style={{ display: "grid", gridTemplateColumns: "repeat(10, minmax(0, 1fr))", marginTop: 6 }}>
            {logic.moodStatistics.map((s) => (
              <div
                key={s.title}
                data-mood={s.title}
                className="qv-diary-stat"
                style={{ textAlign: "center", fontSize: 11 }}
              >
                <img src={`/${s.icon}`} alt={s.title} style={{ width: 24, height: 24 }} />
                <div>{`${s.count}天`}</div>
              </div>
            ))}
          </div>
        </div>
        <div style={{ position: "relative", marginTop: 14 }}>
          <img src={`/${TITLE_BG}`} alt="" style={{ width: "100%", display: "block" }} />
          <span
            style={{
              position: "absolute",
              left: 12,
              bottom: 8,
              fontSize: 16,
              fontWeight: 700,
              color: AppColor.text333,
            }}
          >
            日记简述
          </span>
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 8 }}>
          {rows.map((c) => (
            <RecordRow key={c.day} logic={logic} cell={c} />
          ))}
        </div>
      </div>
    </div>
  );
});
