/*
 * Draws the tab for the user's own account as a refreshable list: a header with the settings
 * button and user card, followed by groups whose widgets come from ProfileLogic. User data and
 * configuration are read from the shared UserManager, while membership data and the tap handlers
 * belong to the logic. The isVerify flag selects between two forms of the user card and is passed
 * down from the header. Most parts are observers, so a change in the user or membership data
 * redraws the parts that read it. The antd-mobile global import stands beside the separately
 * imported Swiper, which relies on the library's shared styles.
 */
import "antd-mobile/es/global";
import Swiper from "antd-mobile/es/components/swiper";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import { ProfileLogic } from "./ProfileLogic";
import { carouselPlays, meGroupViews } from "./widget/MeGroupViews";

const SETTING = "/asset/image/base/base_setting.png";
const DETAILS = "/asset/image/common/svip_check_detail_btn.webp";
const WALLET = "/asset/image/profile/wallet_label.png";

/**
 * Shared by all three chips below the nickname. React adds px to a bare number such as the gap,
 * but the padding is a string and has to spell the unit out.
 */
const chip: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: w(4),
  padding: `${w(3)}px ${w(10)}px`,
  borderRadius: w(12),
  background: "rgba(255,255,255,0.7)",
  fontSize: sp(12),
  color: AppColor.text333,
  whiteSpace: "nowrap",
};

/** The page background: the configuration's, else the SVIP one. */
export function meBackground(configured: string | undefined, svipBg: string | undefined): string {
  // Tests for truth instead of using ??, so an empty configured address also gives way to the SVIP
  // one. With "" and "a.png" the result is "a.png"; with neither set it is "", which the page
  // takes as no image.
  return configured ? configured : (svipBg ?? "");
}

/**
 * The tap action comes from the parent because it differs between the two forms of the user card.
 */
const Avatar = observer(function Avatar({ onTap }: { onTap: () => void }) {
  const user = UserManager.getInstance().user;
  // Outer size of the avatar. The 2px border on both sides takes 4px, so the picture is drawn at
  // size - 4. The frame image overhangs by w(8) on every side, hence the negative offsets and the
  // size + w(16); these numbers have to change together.
  const size = w(64);
  return (
    <AppClickWidget
      role="button"
      aria-label="头像"
      className="qv-me-avatar"
      onTap={onTap}
      style={{ position: "relative", width: size, height: size, flexShrink: 0 }}
    >
      <div style={{ borderRadius: "50%", border: `2px solid ${AppColor.white}`, overflow: "hidden" }}>
        <AppNetworkImageWidget
          url={user?.avatar ?? ""}
          width={size - 4}
          height={size - 4}
          radius={size / 2}
        />
      </div>
      {user?.frameImage ? (
        <img
          className="qv-me-frame"
          src={user.frameImage}
          alt=""
          style={{ position: "absolute", left: -w(8), top: -w(8), width: size + w(16), height: size + w(16) }}
        />
      ) : null}
    </AppClickWidget>
  );
});

/**
 * The nickname uses || and not ??, so an empty name shows the placeholder as well as an absent
 * one. minWidth 0 lets the row shrink inside its flex parent; without it a long name would push
 * the row wider instead of ending in an ellipsis.
 */
const NameRow = observer(function NameRow({ logic }: { logic: ProfileLogic }) {
  const user = UserManager.getInstance().user;
  return (
    <AppClickWidget
      role="button"
      className="qv-me-user"
      onTap={() => void logic.tapUser()}
      style={{ display: "flex", alignItems: "center", gap: w(6), minWidth: 0 }}
    >
      <span
        className="qv-me-nickname"
        style={{
          fontSize: sp(18),
          fontWeight: 700,
          color: AppColor.text333,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {user?.nickname || "用户昵称"}
      </span>
      {user?.levelImage ? (
        <img className="qv-me-level" src={user.levelImage} alt="" style={{ height: w(16), flexShrink: 0 }} />
      ) : null}
    </AppClickWidget>
  );
});

/**
 * The wallet chip appears just in the form of the card that has no SVIP bar. Its coin text is a
 * list of pieces joined without a separator, and stays empty while the logic has none.
 */
const Chips = observer(function Chips({ logic, wallet }: { logic: ProfileLogic; wallet: boolean }) {
  const user = UserManager.getInstance().user;
  return (
    <div style={{ display: "flex", gap: w(8), marginTop: w(8), flexWrap: "wrap" }}>
      {wallet ? (
        <AppClickWidget
          role="button"
          className="qv-me-wallet"
          onTap={() => void logic.tapWalletChip()}
          style={chip}
        >
          <img src={WALLET} alt="" style={{ width: w(14), height: w(14) }} />
          {logic.restCoinText?.join("") ?? ""}
        </AppClickWidget>
      ) : null}
      <AppClickWidget
        role="button"
        className="qv-me-dynamic"
        onTap={() => void logic.tapDynamic()}
        style={chip}
      >
        {`动态 ${user?.publishNum ?? 0}`}
      </AppClickWidget>
      <AppClickWidget
        role="button"
        className="qv-me-follow"
        onTap={() => void logic.tapFollow()}
        style={chip}
      >
        我的关注
      </AppClickWidget>
    </div>
  );
});

/**
 * Has two forms. An open membership gets a strip of tips with a details button; otherwise one
 * tappable offer image fills the bar. The boolean given to tapSvipBar tells the logic which of the
 * two was tapped.
 */
const SvipBar = observer(function SvipBar({ logic }: { logic: ProfileLogic }) {
  // Undefined while no membership data is there, in which case the offer form is drawn with an
  // empty image address.
  const s = logic.sVipInfo;
  if (s?.isOpen) {
    const tips = s.openTopTips?.tagInfo ?? [];
    // One decision drives autoplay, looping and swiping together, so the tips either move in all
    // these ways or stand still. The vertical Swiper needs an explicit --height; it equals the
    // w(40) of the bar and of a tip, so exactly one tip is visible at a time. The index in the
    // item key keeps two tips with the same name distinct.
    const plays = carouselPlays(tips.length);
    return (
      <div
        className="qv-me-svip-bar"
        data-member="1"
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(8),
          height: w(40),
          padding: `0 ${w(12)}px`,
          background: AppColor.brown3B2A1C,
          color: AppColor.goldFFE3A3,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {tips.length > 0 ? (
            <Swiper
              className="qv-me-tips"
              data-plays={plays ? "1" : "0"}
              direction="vertical"
              autoplay={plays}
              loop={plays}
              allowTouchMove={plays}
              indicator={() => null}
              style={{ "--height": `${w(40)}px` } as CSSProperties}
            >
              {tips.map((t, i) => (
                <Swiper.Item key={`${i}:${t.name}`}>
                  <AppClickWidget
                    role="button"
                    className="qv-me-top-tip"
                    onTap={() => void logic.tapTopTip(t)}
                    style={{ display: "flex", alignItems: "center", gap: w(6), height: w(40) }}
                  >
                    <AppNetworkImageWidget url={t.iconUrl} width={w(20)} height={w(20)} />
                    <span
                      style={{
                        fontSize: sp(12),
                        whiteSpace: "nowrap",
                        overflow: "hidden",
                        textOverflow: "ellipsis",
                      }}
                    >
                      <AppHighlightText
                        text={t.info}
                        keywords={t.highlight}
                        highlightStyle={{ color: AppColor.redColor }}
                      />
                    </span>
                  </AppClickWidget>
                </Swiper.Item>
              ))}
            </Swiper>
          ) : null}
        </div>
        <AppClickWidget
          role="button"
          className="qv-me-svip-details"
          onTap={() => void logic.tapSvipBar(true)}
        >
          <img src={DETAILS} alt="查看详情" style={{ height: w(24) }} />
        </AppClickWidget>
      </div>
    );
  }
  // The minimum height keeps the bar present and tappable even when the offer image has no address
  // to load.
  return (
    <AppClickWidget
      role="button"
      className="qv-me-svip-bar qv-me-svip-offer"
      data-member="0"
      onTap={() => void logic.tapSvipBar(false)}
      style={{ display: "block", minHeight: w(40) }}
    >
      <AppNetworkImageWidget url={s?.noOpenTopTips?.displayBgUrl ?? ""} width={w(345)} height={w(48)} />
    </AppClickWidget>
  );
});

/**
 * With review true the card drops its background image and the SVIP bar, gains the wallet chip,
 * and an avatar tap opens the info editor. With review false the avatar does the same as the name
 * row.
 */
const UserCard = observer(function UserCard({ logic, review }: { logic: ProfileLogic; review: boolean }) {
  // An empty string here means a transparent card, so the page background shows through.
  const bg = review ? "" : (logic.sVipInfo?.displayMeBgUrl ?? "");
  return (
    <div
      className="qv-me-card"
      data-review={review ? "1" : "0"}
      style={{
        margin: `0 ${w(15)}px ${w(5)}px`,
        borderRadius: w(12),
        overflow: "hidden",
        background: bg ? `center / 100% 100% no-repeat url("${bg}")` : "transparent",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(14), padding: `${w(16)}px ${w(12)}px` }}>
        <Avatar onTap={() => void (review ? logic.openInfoEdit() : logic.tapUser())} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <NameRow logic={logic} />
          <Chips logic={logic} wallet={review} />
        </div>
      </div>
      {review ? null : <SvipBar logic={logic} />}
    </div>
  );
});

/**
 * Takes the flag once and hands it to the card, so the background, the chips and the bar cannot
 * disagree within one redraw.
 */
function Header({ logic }: { logic: ProfileLogic }) {
  // Built again on every redraw of the list; the form follows the flag at that moment.
  const review = UserManager.getInstance().isVerify;
  return (
    <div className="qv-me-header">
      <div style={{ display: "flex", justifyContent: "flex-end", height: w(44), alignItems: "center" }}>
        <AppClickWidget
          role="button"
          aria-label="设置"
          className="qv-me-setting"
          onTap={() => void logic.tapSetting()}
          style={{ padding: `0 ${w(15)}px`, display: "flex", alignItems: "center" }}
        >
          <img src={SETTING} alt="设置" style={{ width: w(22), height: w(22) }} />
        </AppClickWidget>
      </div>
      <UserCard logic={logic} review={review} />
    </div>
  );
}

/** The me tab: its background, the header with the user card, then the server's groups. */
const ProfilePage = observer(function ProfilePage() {
  // The logic needs the group views to be constructed, and the views need the logic. Passing a
  // getter breaks the circle: it is called later, when a view is drawn. Calling it while the
  // constructor is still running would throw, because made is not yet initialised at that point.
  const logic = usePageLogic(() => {
    const made: ProfileLogic = new ProfileLogic(meGroupViews(() => made));
    return made;
  });
  // Configuration and membership data can arrive at different times. Both are read inside the
  // observer, so the background is worked out again when either observable value changes.
  const bg = meBackground(UserManager.getInstance().config?.backgroundImage.myPage, logic.sVipInfo?.bgUrl);
  // The page colour comes last in the background value because CSS allows a colour just in the
  // final layer; it fills whatever the image leaves uncovered. minHeight 0 lets the list shrink to
  // the space left and scroll inside it. A group for which the logic returns no widget keeps its
  // wrapper but has no content.
  return (
    <div
      className="qv-fill qv-me-page"
      data-bg={bg}
      style={{
        background: bg
          ? `top / 100% auto no-repeat url("${bg}"), ${AppColor.pageBackgroundColor}`
          : AppColor.pageBackgroundColor,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.requestMeList()}
          headerWidget={() => <Header logic={logic} />}
          itemBuilder={(group) => (
            <div className="qv-me-group" data-type={group.type ?? ""}>
              {logic.widgetOf(group) ?? null}
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default ProfilePage;
