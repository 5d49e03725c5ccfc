/*
 * Draws the message tab: a title bar with a support button, then a refreshable list whose header
 * holds the notification banner and the system rows. All data and actions come from one
 * MessageListLogic, created by the page and passed down to the rows. The parts that read changing
 * state are observers of their own, so a change redraws them without the whole page. Visibility
 * drives the logic's onShow and onHide, and the page itself keeps track of which row is swiped
 * open so that one at a time stays revealed.
 */
import { SwipeAction, type SwipeActionRef } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppLink } from "@/common/const/AppLink";
import { toPassTime } from "@/common/extension/int_extension";
import { ChatMessageCacheUtil } from "@/common/util/ChatMessageCacheUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { useVisibilityChanged } from "@/common/widget/AppVisibilityDetector";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import type { MessageFreeChatModel } from "@/model/message/MessageFreeChatModel";
import type { MessagesTypeListModel } from "@/model/message/MessagesTypeListModel";
import { MessageListLogic } from "./MessageListLogic";
import { UnreadPill } from "./UnreadPill";
import "./message.css";
import { AppFontSize } from "@/common/const/AppFontSize";

/**
 * Drawn on a 24 by 24 grid and scaled to w(25). It is hidden from screen readers because the
 * button around it carries the label.
 */
function HeadphonesIcon() {
  return (
    <svg width={w(25)} height={w(25)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 14v-2a8 8 0 0 1 16 0v2"
        fill="none"
        stroke={AppColor.text333}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <rect x="3" y="13" width="5" height="7" rx="2" fill={AppColor.text333} />
      <rect x="16" y="13" width="5" height="7" rx="2" fill={AppColor.text333} />
    </svg>
  );
}

/**
 * Goes away by itself once the logic reads the status as on, either after the button's request or
 * on a later load of page 1.
 */
const NotificationBanner = observer(function NotificationBanner({ logic }: { logic: MessageListLogic }) {
  if (logic.isNotificationOn) return null;
  return (
    <div
      className="qv-notify-banner"
      style={{
        margin: `${w(6)}px ${w(15)}px`,
        height: 30,
        borderRadius: 15,
        background: "#4A4A4A",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${w(4)}px 0 ${w(12)}px`,
      }}
    >
      <AppTextWidget
        data="开启消息通知，及时收到老师消息提醒"
        maxLines={1}
        style={{ fontSize: sp(12), color: AppColor.white }}
      />
      <AppClickWidget
        role="button"
        onTap={() => void logic.openNotification()}
        style={{
          background: AppColor.mainColor,
          borderRadius: 11,
          height: 22,
          padding: `0 ${w(10)}px`,
          display: "flex",
          alignItems: "center",
          cursor: "pointer",
        }}
      >
        <AppTextWidget data="一键开启" style={{ fontSize: sp(12), color: AppColor.white }} />
      </AppClickWidget>
    </div>
  );
});

/**
 * An empty url gives a grey circle of the same size, so the text beside it lines up with rows that
 * have a picture. flexShrink 0 keeps the circle from being squeezed by a long title.
 */
function Avatar({ url }: { url: string }) {
  const size = w(48);
  return url ? (
    <img
      src={url}
      alt=""
      style={{ width: size, height: size, borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
    />
  ) : (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: AppColor.greyEEEEEE,
        flexShrink: 0,
      }}
    />
  );
}

/**
 * One system row. It is a plain component and not an observer: new text and counts reach it
 * through HeaderRows, which redraws when the logic replaces its array.
 */
function HeaderRow({ row, logic }: { row: MessagesTypeListModel; logic: MessageListLogic }) {
  return (
    <AppClickWidget
      className="qv-message-type-row"
      role="button"
      onTap={() => logic.openHeaderRow(row)}
      style={rowBox(AppColor.white)}
    >
      <Avatar url={row.avatar} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={lineBox}>
          <AppTextWidget data={row.nickname} maxLines={1} style={{ fontSize: sp(16), fontWeight: 700 }} />
          <AppTextWidget
            data={toPassTime(row.createdTime)}
            style={{ fontSize: sp(11), color: AppColor.text999, flexShrink: 0 }}
          />
        </div>
        <div style={{ ...lineBox, marginTop: w(4) }}>
          <AppTextWidget
            data={row.content}
            maxLines={1}
            style={{ fontSize: sp(14), color: AppColor.text666, flex: 1, minWidth: 0 }}
          />
          <UnreadPill count={row.unread} />
        </div>
      </div>
    </AppClickWidget>
  );
}

/**
 * Shared by the title line and the text line of both row kinds: the left part takes the room and
 * the right part sits at the end. It is read only while rendering, so standing below HeaderRow
 * does no harm. "as const" keeps the literal types that the style property expects.
 */
const lineBox = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: w(8),
} as const;

/**
 * The background is the one part that differs: pinned conversations pass the page's own colour,
 * other rows pass white.
 */
function rowBox(background: string) {
  return {
    display: "flex",
    alignItems: "center",
    padding: `${w(12)}px ${w(15)}px`,
    background,
    cursor: "pointer",
  } as const;
}

/** The draft of a room follows the saved texts as they change. */
const SecondLine = observer(function SecondLine({ row }: { row: MessageFreeChatModel }) {
  const roomId = row.roomId;
  // A row without a room id cannot have a draft, and a room with no saved text gives "". Both fall
  // through to the row's last text below. A saved "abc" is shown after the red draft mark in place
  // of that text.
  const draft = roomId === null ? "" : (ChatMessageCacheUtil.instance.roomInputs?.[roomId] ?? "");
  return (
    <div style={{ ...lineBox, marginTop: w(4) }}>
      <div
        className="qv-conversation-text"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(14),
          color: AppColor.text666,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {draft !== "" ? (
          <>
            <span style={{ color: AppColor.redColor }}>[草稿]</span>
            {draft}
          </>
        ) : (
          (row.text ?? "")
        )}
      </div>
      <UnreadPill count={row.notice} />
    </div>
  );
});

/**
 * A conversation with its two swipe actions. Tapping the row opens it through the logic, which
 * also clears its unread count; as an observer the row then redraws by itself. The swipe handle is
 * passed up through onReveal, since a row cannot know which other row is open.
 */
const ConversationRow = observer(function ConversationRow({
  row,
  logic,
  onReveal,
}: {
  row: MessageFreeChatModel;
  logic: MessageListLogic;
  onReveal: (ref: SwipeActionRef | null) => void;
}) {
  const ref = useRef<SwipeActionRef>(null);
  const tagIcon = row.teacher?.tagIcon ?? "";
  // The teacher's tag needs both an icon address and a user for whom isVerify is false; otherwise
  // no image element is made, which avoids a broken picture.
  const showTag = !UserManager.getInstance().isVerify && tagIcon !== "";
  // 375 / 4 is 93.75 units for each action, so the two together uncover 187.5 units, half of a
  // 375-unit width.
  const actionStyle = {
    width: w(375 / 4),
    fontSize: sp(14),
    display: "flex",
    justifyContent: "center",
    color: AppColor.white,
  };
  return (
    <SwipeAction
      ref={ref}
      className="qv-conversation"
      data-pinned={row.isPinned ? "1" : "0"}
      data-room-id={row.roomId ?? ""}
      onActionsReveal={() => onReveal(ref.current)}
      rightActions={[
        {
          key: "top",
          text: <span style={actionStyle}>{row.isPinned ? "取消置顶" : "置顶"}</span>,
          color: "#FF9A2E",
          // One button serves both directions: the label follows isPinned, while requestSetTop
          // works out from isTop whether to pin or unpin.
          onClick: () => void logic.requestSetTop(row),
        },
        {
          key: "delete",
          text: <span style={actionStyle}>删除</span>,
          color: AppColor.redColor,
          onClick: () => logic.requestDeleteModel(row),
        },
      ]}
    >
      <AppClickWidget
        role="button"
        onTap={() => logic.openRow(row)}
        style={rowBox(row.isPinned ? AppColor.pageBackgroundColor : AppColor.white)}
      >
        <Avatar url={row.icon ?? ""} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
          <div style={lineBox}>
            <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
              <AppTextWidget
                data={row.title ?? ""}
                maxLines={1}
                style={{ fontSize: sp(16), fontWeight: 700 }}
              />
              {showTag ? (
                <img
                  src={tagIcon}
                  alt=""
                  style={{ height: (18 * AppDeviceInfo.screenHeight) / 812, marginLeft: 2 }}
                />
              ) : null}
            </div>
            <AppTextWidget
              data={toPassTime(row.createTime ?? 0)}
              style={{ fontSize: sp(10), color: AppColor.text999, flexShrink: 0 }}
            />
          </div>
          <SecondLine row={row} />
        </div>
      </AppClickWidget>
    </SwipeAction>
  );
});

/**
 * Reads systemTypeList inside its own render, so this component follows the array and the page
 * does not have to. The index is part of the key because two rows could share a nickname, and
 * equal keys would confuse React.
 */
const HeaderRows = observer(function HeaderRows({ logic }: { logic: MessageListLogic }) {
  return (
    <>
      <NotificationBanner logic={logic} />
      {logic.systemTypeList.map((row, i) => (
        <HeaderRow key={`${row.nickname}-${i}`} row={row} logic={logic} />
      ))}
    </>
  );
});

/** A tab of the shell; also a page of its own. */
export default observer(function MessageListPage() {
  const logic = usePageLogic(() => new MessageListLogic());
  // A ref and not state: remembering another open row needs no redraw.
  const open = useRef<SwipeActionRef | null>(null);
  // Showing refreshes the list and arms the review prompt, hiding cancels it, so both calls are
  // needed in pairs.
  useVisibilityChanged((visible) => (visible ? logic.onShow() : logic.onHide()));
  // Without a config or an image this is "", and the page falls back to the plain background
  // colour.
  const top2 = UserManager.getInstance().config?.backgroundImage.top2 ?? "";
  const onReveal = (ref: SwipeActionRef | null) => {
    // Closes the row opened before, unless it is the same one. With A open, revealing B closes A
    // and stores B; revealing B again closes nothing.
    if (open.current && open.current !== ref) open.current.close();
    open.current = ref;
  };
  // The top inset and the title bar keep their height and the list takes the rest. Its minHeight
  // of 0 lets that area shrink below the height of its content; without it a long list would push
  // past the page.
  return (
    <div
      className="qv-fill qv-message-list-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: top2
          ? `${AppColor.pageBackgroundColor} url("${top2}") top / 100% auto no-repeat`
          : AppColor.pageBackgroundColor,
      }}
    >
      <div style={{ height: AppDeviceInfo.paddingTop, flexShrink: 0 }} />
      <div
        style={{
          height: w(44),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${w(15)}px`,
          flexShrink: 0,
        }}
      >
        <AppTextWidget data="消息" style={{ fontSize: sp(AppFontSize.heading), fontWeight: 700 }} />
        <AppClickWidget
          role="button"
          aria-label="客服"
          onTap={() => void WebViewManager.goToWeb(AppLink.keFu(UserManager.getInstance().user?.ucUid))}
          style={{ cursor: "pointer", display: "flex" }}
        >
          <HeadphonesIcon />
        </AppClickWidget>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.onRefresh()}
          onLoad={(page) => logic.requestFreeMessageList(page)}
          headerWidget={() => <HeaderRows logic={logic} />}
          itemBuilder={(row) => <ConversationRow row={row} logic={logic} onReveal={onReveal} />}
        />
      </div>
    </div>
  );
});
