/*
 * Draws the user voice page: a header over a refreshable list of cards, with one logic object
 * shared by all of them. The list's refresh calls the logic, which returns the rows and sets the
 * topic as a side effect; the observed topic then redraws the header. Cards keep no state and pass
 * their taps back to the logic with the voice they show.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppStarWidget } from "@/common/widget/AppStarWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import type { UserVoiceModel } from "@/model/tree_hole/UserVoiceModel";
import { BackBar } from "../widget/BackBar";
import { UserVoiceLogic } from "./UserVoiceLogic";

/**
 * Style of a round picture: equal sides with a 50% radius, so `round(36)` is a circle 36 px
 * across. `flexShrink: 0` keeps a tight flex row from squeezing it into an oval, and `as const`
 * keeps values such as "cover" as literal types that a style prop accepts.
 */
const round = (size: number) =>
  ({
    width: size,
    height: size,
    borderRadius: "50%",
    objectFit: "cover",
    display: "block",
    flexShrink: 0,
  }) as const;

/**
 * Two blocks: the user's words with their score on top, the teacher below on grey. The words are
 * clamped to two lines of 20 px, so a long text takes at most 40 px and is cut with an ellipsis.
 * The component is no observer, so it redraws with its props and does not itself follow observable
 * changes inside `voice`.
 */
function VoiceCard({ voice, logic }: { voice: UserVoiceModel; logic: UserVoiceLogic }) {
  // The teacher's nickname is also the `aria-label` of the avatar button, whose image has an empty
  // `alt` and would leave the button without a name.
  const t = voice.teacher;
  // Both text columns set `minWidth: 0`, since a flex item otherwise refuses to get narrower than
  // its content: a long job title on its single unwrapped line would push the talk button out of
  // the card instead of ending in an ellipsis.
  return (
    <div
      className="qv-user-voice-card"
      style={{ margin: "0 12px 12px", padding: 12, borderRadius: 10, background: AppColor.white }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <img src={voice.avatar} alt="" style={round(36)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, color: AppColor.text333 }}>{voice.nickname}</div>
          <div style={{ fontSize: 11, color: AppColor.text999, marginTop: 2 }}>{voice.createAt}</div>
        </div>
        <AppStarWidget score={voice.score} size={15} selectedColor={AppColor.orangeFF7A00} />
        <span
          className="qv-user-voice-score"
          style={{ color: AppColor.orangeFF7A00, fontSize: 14, marginLeft: 4 }}
        >
          {voice.score}
        </span>
      </div>
      <div
        className="qv-user-voice-content"
        style={{
          marginTop: 8,
          fontSize: 14,
          lineHeight: "20px",
          color: AppColor.text333,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {voice.content}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          marginTop: 10,
          padding: 10,
          borderRadius: 8,
          background: AppColor.greyF7F8FA,
        }}
      >
        <AppClickWidget
          role="button"
          aria-label={t.nickname}
          className="qv-user-voice-teacher"
          onTap={() => logic.openTeacher(voice)}
        >
          <img src={t.avatar} alt="" style={round(48)} />
        </AppClickWidget>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, fontWeight: 600, color: AppColor.text333 }}>{t.nickname}</div>
          <div
            style={{
              fontSize: 12,
              color: AppColor.text999,
              marginTop: 4,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {`${t.jobTitle}、从业${t.year}`}
          </div>
        </div>
        <AppClickWidget
          role="button"
          className="qv-user-voice-talk"
          onTap={() => logic.talkTo(voice)}
          style={{
            padding: "5px 12px",
            borderRadius: 14,
            fontSize: 13,
            color: AppColor.white,
            background: AppColor.mainColor,
            whiteSpace: "nowrap",
          }}
        >
          向ta倾诉
        </AppClickWidget>
      </div>
    </div>
  );
}

/**
 * `observer` is what makes the header appear: the page is first drawn without a topic and must
 * draw again once a load sets one.
 */
export default observer(function UserVoiceView() {
  // Passed as a factory, so a redraw does not construct a logic by itself. The list, the cards and
  // the header all use this one instance.
  const logic = usePageLogic(() => new UserVoiceLogic());
  // Null until a first load succeeds, and the plain back bar stands in meanwhile. A later refresh
  // that fails does not reset it, so the picture header stays.
  const topic = logic.topic;
  // The column gives the header its fixed height and the list the rest; `minHeight: 0` lets that
  // rest be smaller than the rows, so they do not stretch the page. Under a picture header the
  // list box moves up 5 px, so its rounded corners show the picture behind them; being positioned
  // and later in the markup, it paints on top. Without a topic the margin is 0 and the back bar is
  // not overlapped. The picture runs up behind the status bar, so its buttons start at
  // `paddingTop`, while `BackBar` brings a spacer of its own.
  return (
    <div
      className="qv-fill qv-user-voice"
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      {topic ? (
        <div style={{ position: "relative", flexShrink: 0 }}>
          <img
            src={topic.newImageUrl}
            alt=""
            style={{ width: "100%", height: w(210), objectFit: "cover", display: "block" }}
          />
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: AppDeviceInfo.paddingTop,
              height: 44,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: "0 12px",
            }}
          >
            <AppClickWidget role="button" aria-label="返回" onTap={() => appNavigator.pop()}>
              <img
                src="/asset/image/base/base_white_back.png"
                alt=""
                style={{ width: 24, display: "block" }}
              />
            </AppClickWidget>
            <AppClickWidget
              role="button"
              className="qv-user-voice-mine"
              onTap={() => void TreeHoleManager.goToMyDynamic()}
              style={{
                padding: "3px 10px",
                borderRadius: 12,
                fontSize: 12,
                color: AppColor.white,
                background: "rgba(0,0,0,0.3)",
              }}
            >
              我的动态
            </AppClickWidget>
          </div>
          <div
            className="qv-user-voice-description"
            style={{
              position: "absolute",
              left: 15,
              right: 15,
              top: w(162),
              color: AppColor.white,
              fontSize: 14,
            }}
          >
            {topic.description}
          </div>
        </div>
      ) : (
        // Before (or without) a header the page still has its way back.
        <BackBar onBack={() => appNavigator.pop()} />
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: topic ? -5 : 0,
          paddingTop: 12,
          borderRadius: "10px 10px 0 0",
          overflow: "hidden",
          background: AppColor.pageBackgroundColor,
          position: "relative",
        }}
      >
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.getUserVoiceList()}
          itemBuilder={(voice) => <VoiceCard voice={voice} logic={logic} />}
        />
      </div>
    </div>
  );
});
