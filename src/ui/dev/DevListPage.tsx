// Development only: the shared list, tab strip, input sheet and small kit views on one page, fed
// with made-up rows (no network). Shows nothing in a build that is not a test build.
import { type CSSProperties, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppSettings } from "@/common/const/AppSettings";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { TextEditingController } from "@/common/util/TextEditingController";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { AppInputDialog } from "@/common/widget/AppInputDialog";
import { AppKeyboardResignOutsideWidget } from "@/common/widget/AppKeyboardResignOutsideWidget";
import { type AppNavigationHandle, AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { AppNumWithAnimWidget } from "@/common/widget/AppNumWithAnimWidget";
import { AppRemovableWidget } from "@/common/widget/AppRemovableWidget";
import { AppSwitch } from "@/common/widget/AppSwitch";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { buildDrawableLeft } from "@/common/widget/drawable_text";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { SuperLinkManager } from "@/manager/SuperLinkManager";

/**
 * Row ids come from the page number, so they stay unique across the three pages: page 2 gives 200
 * to 211.
 */
interface DemoRow {
  id: number;
  title: string;
}

/**
 * Selects which answer goes wrong: "fail" and "empty" change the refresh, "failOnce" changes
 * loading page 2, and "normal" changes nothing.
 */
type Mode = "normal" | "failOnce" | "empty" | "fail";

/**
 * Resolves after the given milliseconds and never rejects. It cannot be cancelled, so a callback
 * still waiting when its list is remounted runs to its end.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One list with its own controller and its own memory of failures. Both live as long as the
 * mounted component, so the parent restarts the scenario by changing the key, not by calling
 * anything here.
 */
function DemoList({ mode, header }: { mode: Mode; header: boolean }) {
  // The initializer function runs once per mount, so re-renders keep the same controller. Creating
  // it directly in the body would hand the list a new one on every render.
  const [controller] = useState(() => new RefreshController<DemoRow>());
  // Numbers of the pages that have already failed. A ref holds them because the load callback
  // needs the current set across renders and adding to it should not cause one.
  const failed = useRef(new Set<number>());
  // Builds twelve rows for each page up to 3 and none after that, 36 in total. For page 2 the
  // first row has id 200 and is titled as order 1, since the index starts at 0.
  const page = (n: number): DemoRow[] =>
    n > 3
      ? []
      : Array.from({ length: 12 }, (_, i) => ({ id: n * 100 + i, title: `第${n}页 · 订单 ${i + 1}` }));
  return (
    <AppRefreshListWidget
      controller={controller}
      onRefresh={async () => {
        // The delay keeps the answer asynchronous, as a real request would be, so the time before
        // the first rows can be seen.
        await wait(400);
        // Null reports a failed request, while an empty array is a successful answer without rows.
        // Swapping them would swap the two scenarios.
        if (mode === "fail") return null;
        return mode === "empty" ? [] : page(1);
      }}
      onLoad={async (n) => {
        await wait(600);
        // Fails page 2 on its first request only. The second request finds 2 in the set, skips
        // this branch and gets the rows.
        if (mode === "failOnce" && n === 2 && !failed.current.has(n)) {
          // Must be recorded before returning, or each retry would fail again and the list could
          // not get past page 2.
          failed.current.add(n);
          return null;
        }
        // Pages from 4 on give an empty array here, which is how the made-up data ends.
        return page(n);
      }}
      headerWidget={
        header
          ? () => <div style={{ padding: 12, background: AppColor.creamFFF6DF }}>列表头部</div>
          : undefined
      }
      itemBuilder={(row, i) => (
        <div
          data-testid="dev-row"
          style={{
            display: "flex",
            justifyContent: "space-between",
            padding: "14px 16px",
            background: AppColor.white,
            borderBottom: `1px solid ${AppColor.dividerColor}`,
          }}
        >
          <span>{row.title}</span>
          <button type="button" onClick={() => controller.deleteItem({ index: i })}>
            删除
          </button>
        </div>
      )}
    />
  );
}

/**
 * Shared by the buttons of both the kit tab and the page. The mode buttons spread it and add a
 * font weight, so it must not be mutated.
 */
const chip: CSSProperties = {
  padding: "4px 8px",
  border: `1px solid ${AppColor.greyDDDDDD}`,
  borderRadius: 6,
  background: AppColor.greyFAFAFA,
  fontSize: 12,
};

/**
 * Most widgets here report by writing to one text state, shown in the span beside the input
 * buttons. A tap therefore has a visible result, and the latest one replaces the one before.
 */
function KitTab() {
  const [on, setOn] = useState(true);
  const [said, setSaid] = useState("");
  // Created once per mount and handed only to the one-line input, so that sheet gets the same
  // controller each time it opens.
  const [comment] = useState(() => new TextEditingController());
  // The line count also picks the variant: 1 opens the comment input with the kept controller,
  // while 3 opens the wish input with no controller and other texts.
  const openInput = (maxLines: number) =>
    showBottomDialog(
      <AppInputDialog
        controller={maxLines === 1 ? comment : undefined}
        hintText={maxLines === 1 ? "良言一句三冬暖" : "写下你的愿望..."}
        initText=""
        buttonText={maxLines === 1 ? "发送" : "确定"}
        maxLines={maxLines}
        onConfirm={(text) => {
          // The text is copied into this tab's state before the sheet is told to close, so showing
          // it does not depend on the sheet staying open.
          setSaid(text);
          void dismissDialog();
        }}
      />,
      { tag: "dev-input" },
    );
  return (
    <AppKeyboardResignOutsideWidget>
      <div
        style={{
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 14,
          background: AppColor.white,
          height: "100%",
        }}
      >
        <div style={{ display: "flex", gap: 8 }}>
          <button type="button" style={chip} onClick={() => openInput(1)}>
            评论输入框
          </button>
          <button type="button" style={chip} onClick={() => openInput(3)}>
            愿望输入框
          </button>
          <span data-testid="dev-said">{said}</span>
        </div>
        <div>
          {SuperLinkManager.buildSystemTipsSuperLink("老师已接单，点击#这里#查看订单，或#联系客服#", (n) =>
            setSaid(`tip ${n}`),
          )}
        </div>
        <div style={{ fontSize: 14 }}>
          {SuperLinkManager.buildCommonHtmlSuperLink(
            "资料在https://example.cn/doc?id=7，请查收",
            (url) => setSaid(url),
            { color: AppColor.text333, fontSize: 14 },
          )}
        </div>
        <AppHighlightText
          text="阅读并同意《VIP会员服务协议》"
          keywords={["《VIP会员服务协议》"]}
          normalStyle={{ color: AppColor.text999, fontSize: 13 }}
          highlightStyle={{ color: AppColor.orangeFF720B, fontSize: 13 }}
          onTap={() => setSaid("协议")}
        />
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <AppSwitch value={on} onChanged={setOn} />
          <AppSwitch value={!on} onChanged={(v) => setOn(!v)} />
          <AppNumWithAnimWidget
            value={87.6}
            builder={(t) => <b style={{ fontSize: 28, color: AppColor.mainColor }}>{t}</b>}
          />
          {buildDrawableLeft(
            "分享",
            "/asset/image/base/selected_icon.png",
            { fontSize: 14, color: AppColor.text333 },
            16,
            {
              onClick: () => setSaid("分享"),
            },
          )}
        </div>
        <div
          style={{
            position: "relative",
            flex: 1,
            background: AppColor.pageBackgroundColor,
            borderRadius: 8,
            minHeight: 200,
          }}
        >
          <AppRemovableWidget right={20} bottom={20} isDraggable onTap={() => setSaid("悬浮按钮")}>
            <div
              style={{
                width: 56,
                height: 56,
                borderRadius: 28,
                background: AppColor.mainColor,
                color: AppColor.white,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              拖我
            </div>
          </AppRemovableWidget>
        </div>
      </div>
    </AppKeyboardResignOutsideWidget>
  );
}

/**
 * Holds the scenario for the tabs below. A change of mode or header also raises a counter used in
 * the list keys, which makes both lists start again from their first refresh.
 */
export default function DevListPage() {
  const [mode, setMode] = useState<Mode>("failOnce");
  const [header, setHeader] = useState(true);
  // Part of both list keys: going from 0 to 1 turns "a0" into "a1", so React discards the old list
  // with its controller and failure memory. The kit tab's key is constant and does not follow it.
  const [generation, setGeneration] = useState(0);
  // Null until the tab strip has mounted, hence the optional call in the button that jumps to
  // index 2, the kit tab.
  const nav = useRef<AppNavigationHandle>(null);
  // Stands after the hooks because React needs them to run in the same order on every render.
  if (!AppSettings.isTest) return null;
  // Raises the counter even when the chosen mode is already active, so pressing the highlighted
  // button replays its scenario, including the single failure of page 2.
  const restart = (m: Mode) => {
    setMode(m);
    setGeneration((g) => g + 1);
  };
  return (
    <div
      className="qv-fill"
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      <AppTitleBarWidget
        title="列表与组件"
        backgroundColor={AppColor.white}
        color={AppColor.text333}
        topHeight={-1}
      />
      <div
        style={{ display: "flex", gap: 6, padding: "6px 10px", flexWrap: "wrap", background: AppColor.white }}
      >
        {(["normal", "failOnce", "empty", "fail"] as const).map((m) => (
          <button
            key={m}
            type="button"
            style={{ ...chip, fontWeight: m === mode ? 700 : 400 }}
            onClick={() => restart(m)}
          >
            {{ normal: "正常", failOnce: "第2页失败一次", empty: "首页为空", fail: "首页失败" }[m]}
          </button>
        ))}
        <button
          type="button"
          style={chip}
          onClick={() => {
            // The second list takes no header but restarts as well, because its key uses the same
            // counter.
            setHeader((h) => !h);
            setGeneration((g) => g + 1);
          }}
        >
          {header ? "去掉头部" : "加上头部"}
        </button>
        <button type="button" style={chip} onClick={() => nav.current?.updateIndex(2)}>
          跳到组件
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, background: AppColor.white }}>
        <AppNavigationWidget
          ref={nav}
          titles={["订单", "关注", "组件"]}
          pages={[
            <DemoList key={`a${generation}`} mode={mode} header={header} />,
            <DemoList key={`b${generation}`} mode="normal" header={false} />,
            <KitTab key="kit" />,
          ]}
        />
      </div>
    </div>
  );
}
