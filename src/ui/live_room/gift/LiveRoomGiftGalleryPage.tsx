/*
 * Draws the gift sheet and opens it for a room. The opener builds one logic object and hands it to
 * the sheet; the components then find that same object through useSheetLogic instead of passing it
 * down as a prop. Taps go to the logic, and the observers redraw when its pages, selection or
 * wallet line change. The only state held here is the index of the visible page, which drives the
 * dots. Cell, grid and swiper heights all derive from one cell size, so they have to change
 * together.
 */
import { Swiper } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import type { LiveRoomRewardItemModel } from "@/model/live_room/LiveRoomRewardItemModel";
import { GIFTS_PER_PAGE, type GiftSheetHost, LiveRoomGiftGalleryLogic } from "./LiveRoomGiftGalleryLogic";

/**
 * Four columns in two rows make the eight gifts of GIFTS_PER_PAGE. The row count is written into
 * the height sum in GiftPages, so a change here needs both of those to follow.
 */
const COLUMNS = 4;
/**
 * GAP, SIDE and DOTS are design units and go through w() before they are used as pixels.
 */
const GAP = 5;
const SIDE = 10;
const DOTS = 30;

/**
 * Takes both side margins and the three gaps off the screen width and splits the rest by four; the
 * height is the width over 0.8. If w(n) were n on a screen 375 wide, that gives (375 - 20 - 15) /
 * 4 = 85 wide and 106.25 high.
 */
function cellSize(): { width: number; height: number } {
  const width = (AppDeviceInfo.screenWidth - w(SIDE) * 2 - w(GAP) * (COLUMNS - 1)) / COLUMNS;
  return { width, height: width / 0.8 };
}

const GiftCell = observer(function GiftCell({ gift }: { gift: LiveRoomRewardItemModel }) {
  const logic = useSheetLogic(LiveRoomGiftGalleryLogic);
  // Compares objects, not ids. This works because the pages are slices holding the same gift
  // objects the selection is taken from, and the logic stores both by reference; copying a gift on
  // the way would leave no cell marked.
  const selected = logic.selectedGift === gift;
  // Only the height is needed, as the grid's equal columns set the width.
  const { height } = cellSize();
  return (
    <AppClickWidget
      role="button"
      className={selected ? "qv-gift-cell qv-gift-cell-selected" : "qv-gift-cell"}
      onTap={() => logic.select(gift)}
      style={{
        position: "relative",
        height,
        borderRadius: w(8),
        background: selected ? AppColor.mainColor : AppColor.transparent,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: w(4),
      }}
    >
      <AppNetworkImageWidget url={gift.icon ?? ""} height={w(44)} width={w(44)} fit="contain" />
      <span
        className="qv-gift-name"
        style={{
          fontSize: w(12),
          color: AppColor.text333,
          maxWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {gift.description ?? ""}
      </span>
      <span className="qv-gift-price" style={{ fontSize: w(10), color: AppColor.text999 }}>
        {`${gift.price ?? ""}元宝`}
      </span>
      {gift.topTip ? (
        <span
          className="qv-gift-badge"
          style={{
            position: "absolute",
            left: w(40),
            top: -w(8),
            padding: `${w(1)}px ${w(4)}px`,
            background: AppColor.redColor,
            color: AppColor.white,
            fontSize: w(9),
            lineHeight: 1.3,
            borderRadius: `${w(6)}px ${w(6)}px ${w(6)}px 0`,
            whiteSpace: "nowrap",
          }}
        >
          {gift.topTip}
        </span>
      ) : null}
    </AppClickWidget>
  );
});

const GiftPages = observer(function GiftPages() {
  const logic = useSheetLogic(LiveRoomGiftGalleryLogic);
  // Follows the swiper through onIndexChange and never steers it; its one use is to mark the
  // current dot.
  const [page, setPage] = useState(0);
  const { height } = cellSize();
  const pages = logic.giftPages;
  // Two rows, the gap between them, and the page's top padding of two gaps. With the figures used
  // for cellSize this is 212.5 + 5 + 10 = 227.5. The swiper and the page box both take this height
  // and the page hides what overflows, so a sum that is too small cuts off the lower row.
  const gridHeight = height * 2 + w(GAP) + w(GAP) * 2;
  return (
    <div className="qv-gift-pages" style={{ height: gridHeight + w(DOTS) }}>
      <Swiper
        loop={false}
        indicator={() => null}
        onIndexChange={setPage}
        style={{ "--height": `${gridHeight}px` } as React.CSSProperties}
      >
        {pages.map((gifts, i) => (
          <Swiper.Item key={String(i)}>
            <div
              className="qv-gift-page"
              style={{
                display: "grid",
                gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
                gridAutoRows: height,
                gap: w(GAP),
                padding: `${w(GAP) * 2}px ${w(SIDE)}px 0`,
                boxSizing: "border-box",
                height: "100%",
                overflow: "hidden",
              }}
            >
              {gifts.slice(0, GIFTS_PER_PAGE).map((g, j) => (
                <GiftCell key={`${g.id ?? "x"}:${j}`} gift={g} />
              ))}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div
        className="qv-gift-dots"
        style={{
          height: w(DOTS),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: w(6),
        }}
      >
        {pages.map((_, i) => (
          <span
            key={String(i)}
            className={i === page ? "qv-gift-dot qv-gift-dot-current" : "qv-gift-dot"}
            style={{
              width: w(6),
              height: w(6),
              borderRadius: w(3),
              background: i === page ? AppColor.mainColor : AppColor.greyDDDDDD,
            }}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Both the balance and the signed-out text lead to the wallet page through the same tap.
 */
const WalletLineView = observer(function WalletLineView() {
  const logic = useSheetLogic(LiveRoomGiftGalleryLogic);
  const line = logic.walletLine;
  // The line stays null until a balance or a signed-out state is known, so a signed-in user
  // without a balance sees nothing here rather than a zero.
  if (line === null) return null;
  const size = { fontSize: w(14) };
  return (
    <AppClickWidget
      role="button"
      className="qv-gift-wallet"
      onTap={() => void ProfileManager.gotoWalletPage()}
      style={{ ...size, whiteSpace: "nowrap" }}
    >
      {line.kind === "coins" ? (
        <>
          <span style={{ color: AppColor.text333 }}>钱包：</span>
          <span style={{ color: AppColor.redColor }}>{`${line.coins}‣`}</span>
        </>
      ) : (
        <>
          <span style={{ color: AppColor.redColor }}>未登录</span>
          <span style={{ color: AppColor.text333 }}>‣</span>
        </>
      )}
    </AppClickWidget>
  );
});

/** The gift sheet: the gifts on pages of eight, the wallet line and "发送". */
export const LiveRoomGiftGalleryPage = observer(function LiveRoomGiftGalleryPage() {
  // The send button keeps its look and its tap handler while a send is running; requestReward
  // itself drops the extra taps.
  const logic = useSheetLogic(LiveRoomGiftGalleryLogic);
  return (
    <div
      className="qv-gift-gallery"
      style={{
        background: AppColor.white,
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        paddingBottom: AppDeviceInfo.paddingBottom + w(10),
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `${w(14)}px ${w(16)}px ${w(4)}px`,
        }}
      >
        <span style={{ fontSize: w(16), fontWeight: 600, color: AppColor.text333 }}>打赏</span>
        <WalletLineView />
      </div>
      <GiftPages />
      <div style={{ display: "flex", justifyContent: "flex-end", padding: `0 ${w(16)}px` }}>
        <AppClickWidget
          role="button"
          className="qv-gift-send"
          onTap={() => void logic.requestReward()}
          style={{
            width: w(88),
            height: w(36),
            borderRadius: w(18),
            background: AppColor.mainColor,
            color: AppColor.white,
            fontSize: w(18),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          发送
        </AppClickWidget>
      </div>
    </div>
  );
});

/**
 * The ids are plain values fixed when the sheet opens, while the chat logic is fetched through a
 * function each time it is needed.
 */
export interface GiftSheetRoom {
  lid: string;
  teacherUid: string;
  liveId: string;
  getChatLogic: GiftSheetHost["getChatLogic"];
}

/** The room's id and its record's host and live, each empty when absent. */
export function giftSheetRoom(room: {
  roomId: string;
  roomInfo: { uid: string | null; liveId: string | null } | null;
  getChatLogic: GiftSheetHost["getChatLogic"];
}): GiftSheetRoom {
  // Copies the ids as they are now: with no room record yet, both teacherUid and liveId are empty,
  // and a record that comes later does not change them.
  return {
    lid: room.roomId,
    teacherUid: room.roomInfo?.uid ?? "",
    liveId: room.roomInfo?.liveId ?? "",
    // Calling through the room keeps its `this` and asks for the chat logic only when the reminder
    // is due.
    getChatLogic: () => room.getChatLogic(),
  };
}

/** Opens a fresh sheet under `tag`; its logic goes when it closes. */
export function showGiftGallerySheet(room: GiftSheetRoom, tag: string): void {
  // The logic needs its host before the sheet exists, and the sheet's handle exists only after the
  // logic. This empty function fills the gap until the handle is there.
  let close: () => Promise<void> = async () => {};
  const logic = new LiveRoomGiftGalleryLogic(room.lid, room.teacherUid, room.liveId, {
    // Reads `close` at the time of the call. Passing `close` itself would hand over the empty
    // function for good, and a paid send would leave the sheet open.
    closeSheet: () => close(),
    getChatLogic: () => room.getChatLogic(),
  });
  const handle = showSheetWithLogic(logic, <LiveRoomGiftGalleryPage />, { tag });
  // The send awaits this before its success toast, so the promise has to last until the sheet is
  // gone.
  close = () => handle.closeAndWait();
}
