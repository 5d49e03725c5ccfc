/*
 * Builds the cards of the me tab: meGroupViews maps a group's type to a view, and the views send
 * taps back to the shared ProfileLogic. The list and grid groups draw the entries they are handed,
 * while the membership and asset cards take no group and read sVipInfo, the user and the wallet
 * instead. Those cards are observers, so they redraw when observable values they read change. The
 * two membership cards share Carousel, which decides from the item count whether it moves at all.
 */
import "antd-mobile/es/global";
import Swiper from "antd-mobile/es/components/swiper";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { sp, w } from "@/framework/units";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import type { ProfileMeGroupModel } from "@/model/profile/ProfileMeGroupModel";
import { BannerPage } from "@/ui/shared/banner/BannerPage";
import { ME_BANNER_AD_CLASS, type MeGroupViews, type ProfileLogic } from "../ProfileLogic";
import { MeritCoinIcon } from "./MeritCoinIcon";

const ARROW = "/asset/image/base/black_enter_arrow.png";
const COIN = "/asset/image/common/coin.png";
const SVIP_BUTTON = "/asset/image/common/svip_btn_bg.webp";

/**
 * Shared by the list and grid groups, so a change here shows in both; the hidden overflow clips
 * their content to the rounded corners.
 */
const card: CSSProperties = {
  background: AppColor.white,
  borderRadius: w(10),
  margin: `${w(5)}px ${w(15)}px`,
  overflow: "hidden",
};

/** 8 columns on a screen no taller than 1.5 widths (a tablet), else 4. */
export function gridColumns(height: number, width: number): number {
  // A 1024 by 768 window has a ratio of about 1.33 and gets 8 columns; 844 by 390 has about 2.16
  // and gets 4. A ratio of exactly 1.5, such as 1200 by 800, gets 4.
  return height / width < 1.5 ? 8 : 4;
}

/** A carousel plays and loops only with two items or more. */
export function carouselPlays(count: number): boolean {
  return count >= 2;
}

/**
 * Wraps Swiper so that autoplay, looping and touch all hang on one decision taken from count. The
 * count must match the number of children, as they are not counted here: 1 holds the slide still
 * even under a finger, 2 lets it run. The built-in indicator is blanked, so a caller that wants
 * dots draws them itself from onIndex.
 */
function Carousel({
  count,
  height,
  vertical,
  onIndex,
  children,
}: {
  count: number;
  /**
   * In pixels, since it goes into the --height variable with a px suffix; callers pass a value
   * already scaled by w.
   */
  height: number;
  vertical?: boolean;
  onIndex?: (i: number) => void;
  /**
   * Swiper expects Swiper.Item elements as its direct children, so callers map their data straight
   * to those.
   */
  children: ReactElement[];
}) {
  const plays = carouselPlays(count);
  return (
    <Swiper
      className="qv-me-carousel"
      data-plays={plays ? "1" : "0"}
      direction={vertical ? "vertical" : "horizontal"}
      autoplay={plays}
      loop={plays}
      allowTouchMove={plays}
      indicator={() => null}
      onIndexChange={onIndex}
      style={{ "--height": `${height}px` } as CSSProperties}
    >
      {children}
    </Swiper>
  );
}

/**
 * A missing name or icon becomes an empty string, so the row keeps its height and its tap. The key
 * joins position and id, as in 0:7 and 1:7, so two entries with the same id still get different
 * keys.
 */
function VerticalGroup({ logic, group }: { logic: ProfileLogic; group: ProfileMeGroupModel }) {
  return (
    <div className="qv-me-vertical" style={card}>
      {group.list.map((e, i) => (
        <AppClickWidget
          key={`${i}:${e.id}`}
          role="button"
          className="qv-me-row"
          onTap={() => void logic.tapVerticalItem(e)}
          style={{
            height: w(44),
            display: "flex",
            alignItems: "center",
            padding: `0 ${w(15)}px`,
            gap: w(10),
          }}
        >
          <AppNetworkImageWidget url={e.icon ?? ""} width={w(24)} height={w(24)} />
          <span style={{ flex: 1, fontSize: sp(15), color: AppColor.text333 }}>{e.name ?? ""}</span>
          <img src={ARROW} alt="" style={{ width: w(14), height: w(14) }} />
        </AppClickWidget>
      ))}
    </div>
  );
}

const BlockGroup = observer(function BlockGroup({
  logic,
  group,
}: {
  logic: ProfileLogic;
  group: ProfileMeGroupModel;
}) {
  // With the flag on, the group shrinks to an empty div and its entries are not drawn. The flag is
  // read at each draw, not kept from the first one.
  if (UserManager.getInstance().isVerify) return <div className="qv-me-block-empty" />;
  // Taken from the window at draw time; nothing here listens for a resize, so a rotated screen
  // gets its new column count with the next draw.
  const columns = gridColumns(window.innerHeight, window.innerWidth);
  return (
    <div className="qv-me-block" style={{ ...card, padding: w(15) }}>
      <div style={{ fontSize: sp(18), fontWeight: 700, color: AppColor.text333, marginBottom: w(12) }}>
        {group.name ?? ""}
      </div>
      <div
        className="qv-me-grid"
        data-columns={columns}
        style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: w(10) }}
      >
        {group.list.map((e, i) => (
          <AppClickWidget
            key={`${i}:${e.id}`}
            role="button"
            className="qv-me-cell"
            onTap={() => void logic.tapBlockItem(e)}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(6) }}
          >
            <AppNetworkImageWidget url={e.icon ?? ""} width={w(36)} height={w(36)} />
            <span style={{ fontSize: sp(14), color: AppColor.text333, whiteSpace: "nowrap" }}>
              {e.name ?? ""}
            </span>
          </AppClickWidget>
        ))}
      </div>
    </div>
  );
});

/**
 * Shows one of two forms chosen by isOpen: a member gets the text of openTopTips above a vertical
 * carousel of tips, anyone else the highlighted text of noOpenTopTips above one picture. While
 * there is no info, neither part is drawn and the card keeps its size on the brown background.
 */
const SvipLeftCard = observer(function SvipLeftCard({ logic }: { logic: ProfileLogic }) {
  const s = logic.sVipInfo;
  // Comparing with true makes missing info count as no member, and it also tells TypeScript that s
  // is present wherever member holds, as on the next line.
  const member = s?.isOpen === true;
  const open = member ? s.openTopTips : null;
  // At most one of open and noOpen is set, and the layout below relies on it: it tests open first
  // and falls back to noOpen.
  const noOpen = member ? null : (s?.noOpenTopTips ?? null);
  // Status 4 moves the button text up to the title line as a small link; with another status it
  // goes on the button at the right. The two exclude each other, so the text is not drawn twice.
  // For a non-member open is null, so the link form cannot occur.
  const topLink = open?.displayButtonTextStatus === 4;
  // An empty text hides the button just like a missing one, because the check below is for a
  // truthy value.
  const buttonText = member ? open?.displayButtonText : noOpen?.displayButtonText;
  return (
    <AppClickWidget
      role="button"
      className="qv-me-svip-card"
      onTap={() => void logic.tapSvipCard()}
      style={{
        flex: 1,
        height: w(120),
        marginRight: w(10),
        borderRadius: w(10),
        padding: w(10),
        boxSizing: "border-box",
        background: `${AppColor.brown3B2A1C} center / cover no-repeat url("${s?.svipBackgroundUrl ?? ""}")`,
        color: AppColor.white,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: w(6) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", height: w(18) }}>
            {s ? <AppNetworkImageWidget url={s.svipTitleUrl} height={w(18)} /> : null}
            <span style={{ flex: 1 }} />
            {topLink ? (
              <span className="qv-me-svip-link" style={{ fontSize: sp(11) }}>
                {open?.displayButtonText} ›
              </span>
            ) : null}
          </div>
          <div className="qv-me-svip-text" style={{ fontSize: sp(12), marginTop: w(4) }}>
            {open ? (
              open.text
            ) : noOpen ? (
              <AppHighlightText
                text={noOpen.text}
                keywords={noOpen.highlight}
                highlightStyle={{ color: AppColor.goldFFE3A3, fontWeight: 700 }}
              />
            ) : null}
          </div>
        </div>
        {!topLink && buttonText ? (
          <span
            className="qv-me-svip-button"
            style={{
              background: `center / 100% 100% no-repeat url("${SVIP_BUTTON}")`,
              color: AppColor.brown3B2A1C,
              fontSize: sp(11),
              padding: `${w(4)}px ${w(8)}px`,
              whiteSpace: "nowrap",
            }}
          >
            {buttonText}
          </span>
        ) : null}
      </div>
      <div style={{ marginTop: "auto" }}>
        {open ? (
          <Carousel count={open.tagInfo.length} height={w(52)} vertical>
            {open.tagInfo.map((t, i) => (
              <Swiper.Item key={`${i}:${t.name}`}>
                <div
                  className="qv-me-svip-tip"
                  style={{ display: "flex", alignItems: "center", gap: w(6), height: w(52) }}
                >
                  <AppNetworkImageWidget url={t.iconUrl} width={w(32)} height={w(32)} />
                  <span style={{ flex: 1, fontSize: sp(12) }}>
                    <AppHighlightText
                      text={t.info}
                      keywords={t.highlight}
                      highlightStyle={{ color: AppColor.goldFFE3A3 }}
                    />
                  </span>
                  <AppClickWidget
                    role="button"
                    onTap={() => void logic.tapSvipTip(t.action, t.actioncontent)}
                    style={{
                      fontSize: sp(11),
                      padding: `${w(2)}px ${w(6)}px`,
                      borderRadius: w(10),
                      background: AppColor.mainColor,
                    }}
                  >
                    {t.buttonText}
                  </AppClickWidget>
                </div>
              </Swiper.Item>
            ))}
          </Carousel>
        ) : noOpen ? (
          <AppNetworkImageWidget url={noOpen.tagUrl} height={w(40)} />
        ) : null}
      </div>
    </AppClickWidget>
  );
});

/**
 * Draws the privileges as slides with a row of dots beneath, tied together by current: the
 * carousel reports its slide through onIndex, and the dot at that index grows from w(4) to w(12)
 * and takes the main colour.
 */
const SvipRightCard = observer(function SvipRightCard({ logic }: { logic: ProfileLogic }) {
  // Local to the card, so a newly mounted card starts with the first dot lit.
  const [current, setCurrent] = useState(0);
  // Missing info gives an empty list, hence no slides, no dots and a carousel that does not play.
  const list = logic.sVipInfo?.vipInfo.list ?? [];
  const level = UserManager.getInstance().user?.level ?? "";
  return (
    <AppClickWidget
      role="button"
      className="qv-me-svip-rights"
      onTap={() => logic.tapVipInfo()}
      style={{
        width: w(100),
        height: w(120),
        borderRadius: w(10),
        background: AppColor.white,
        padding: `${w(8)}px ${w(6)}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <span
        style={{ fontSize: sp(13), fontWeight: 700, color: AppColor.text333 }}
      >{`我的权益 Lv${level}`}</span>
      <div style={{ width: w(88), marginTop: w(4) }}>
        <Carousel count={list.length} height={w(78)} onIndex={setCurrent}>
          {list.map((p, i) => (
            <Swiper.Item key={`${i}:${p.ident}`}>
              <AppNetworkImageWidget url={p.iconUrl} width={w(88)} height={w(78)} />
            </Swiper.Item>
          ))}
        </Carousel>
      </div>
      <div style={{ display: "flex", gap: w(3), marginTop: w(4) }}>
        {list.map((p, i) => (
          <span
            key={`${i}:${p.ident}`}
            style={{
              width: w(i === current ? 12 : 4),
              height: w(4),
              borderRadius: w(2),
              background: i === current ? AppColor.mainColor : AppColor.greyDDDDDD,
            }}
          />
        ))}
      </div>
    </AppClickWidget>
  );
});

/**
 * One column of the asset card: the value with an icon before it or a unit after it, and the label
 * below. A unit takes precedence, so an icon passed along with one is not drawn.
 */
function PropertyItem({
  value,
  icon,
  label,
  unit,
  onTap,
}: {
  /**
   * Text and not a number, so that an unknown amount can be left blank.
   */
  value: string;
  icon?: ReactNode;
  label: string;
  /**
   * Compared with undefined, so even an empty string keeps the icon away.
   */
  unit?: string;
  onTap: () => void;
}) {
  return (
    <AppClickWidget
      role="button"
      className="qv-me-asset"
      aria-label={label}
      onTap={onTap}
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: w(4) }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: w(3) }}>
        {unit === undefined ? icon : null}
        <b className="qv-me-asset-value" style={{ fontSize: sp(18), color: AppColor.text333 }}>
          {value}
        </b>
        {unit === undefined ? null : (
          <small style={{ fontSize: sp(11), color: AppColor.text999 }}>{unit}</small>
        )}
      </span>
      <span style={{ fontSize: sp(12), color: AppColor.text666 }}>
        {label} <img src={ARROW} alt="" style={{ width: w(10), height: w(10) }} />
      </span>
    </AppClickWidget>
  );
}

const PropertyGroup = observer(function PropertyGroup({ logic }: { logic: ProfileLogic }) {
  // The background is read once, when the card is built.
  const [bg] = useState(() => logic.sVipInfo?.vipInfo.svipBgUrl ?? "");
  // Without a user the level and the two counts turn blank, so missing data does not look like a
  // balance of nothing; with a user, a count of 0 is printed as 0.
  const user = UserManager.getInstance().user;
  // A background picture is pinned to the top at full width in its own proportions; without one
  // the card is plain cream.
  return (
    <div
      className="qv-me-property"
      style={{
        margin: `${w(5)}px 0`,
        padding: `${w(12)}px ${w(15)}px`,
        background: bg ? `top / 100% auto no-repeat url("${bg}")` : AppColor.creamFFF6E0,
      }}
    >
      <AppClickWidget
        role="button"
        className="qv-me-equity"
        onTap={() => logic.tapEquity()}
        style={{ display: "flex", alignItems: "center", gap: w(6), marginBottom: w(10) }}
      >
        <b style={{ fontSize: sp(16), color: AppColor.text333 }}>普通会员</b>
        <span style={{ fontSize: sp(12), color: AppColor.brown8A6A3A }}>{`Lv${user?.level ?? ""}`}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: sp(12), color: AppColor.text666 }}>更多权益</span>
        <img src={ARROW} alt="" style={{ width: w(10), height: w(10) }} />
      </AppClickWidget>
      <div style={{ background: AppColor.white, borderRadius: w(10), padding: `${w(12)}px 0` }}>
        <div
          style={{
            fontSize: sp(15),
            fontWeight: 700,
            color: AppColor.text333,
            padding: `0 ${w(15)}px ${w(10)}px`,
          }}
        >
          我的资产
        </div>
        <div style={{ display: "flex" }}>
          <PropertyItem
            value={WalletManager.detail?.coinNum ?? ""}
            icon={<img src={COIN} alt="" style={{ width: w(16), height: w(16) }} />}
            label="账户钱包"
            onTap={() => void logic.openWallet()}
          />
          <PropertyItem
            value={user ? String(user.totalIntegral) : ""}
            icon={<MeritCoinIcon size={w(16)} />}
            label="功德币"
            onTap={() => void logic.openMeritCoins()}
          />
          <PropertyItem
            value={user ? String(user.canUseCouponNum) : ""}
            label="优惠券"
            unit="张"
            onTap={() => void logic.openCoupons()}
          />
        </div>
      </div>
    </div>
  );
});

/** The me tab's group views, by the group's type. */
export function meGroupViews(logic: () => ProfileLogic): MeGroupViews {
  // The logic comes as a function that is called inside the views, so this table can be built
  // before the logic exists. The banner calls it only when tapped, the other views when they are
  // drawn.
  return {
    banner: () => (
      <BannerPage
        adClass={ME_BANNER_AD_CLASS}
        height={w(96)}
        margin={`${w(5)}px ${w(15)}px`}
        onTap={() => logic().tapBanner()}
      />
    ),
    // This view and the block view are the two that use the group they are given; the rest ignore
    // it, so its list has no effect on them.
    vertical: (group) => <VerticalGroup logic={logic()} group={group} />,
    block: (group) => <BlockGroup logic={logic()} group={group} />,
    // The left card takes the width that remains beside the fixed w(100) of the right one. Both
    // set their height to w(120) themselves, so a change to one must be made in the other to keep
    // the pair level.
    sVip: () => (
      <div className="qv-me-svip" style={{ display: "flex", margin: `${w(5)}px ${w(15)}px` }}>
        <SvipLeftCard logic={logic()} />
        <SvipRightCard logic={logic()} />
      </div>
    ),
    property: () => <PropertyGroup logic={logic()} />,
  };
}
