/*
 * Lays a horizontally scrolling row of topic images above a post feed and floats a publish button
 * over both. Two separate page logics back it: one supplies the tags and handles taps on them, the
 * other drives the feed, and neither is handed to the other. Because the component is an observer,
 * it renders again when observable state it reads changes.
 */
import { observer } from "mobx-react-lite";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { UserManager } from "@/manager/UserManager";
import { TreeHoleFeed } from "./feed/TreeHoleFeed";
import { TreeHoleListLogic } from "./feed/TreeHoleListLogic";
import { RecommendLogic } from "./RecommendLogic";

/** The 推荐 tab: the topic strip over the feed of every topic, and the publish button. */
export const RecommendPage = observer(function RecommendPage() {
  const logic = usePageLogic(() => new RecommendLogic());
  // Created without a tag and with its id left as constructed, unlike the feed of a single topic,
  // which registers under "0" and sets the id on each render.
  const feed = usePageLogic(() => new TreeHoleListLogic());
  const review = UserManager.getInstance().isVerify;
  // Review mode empties the list here, so the strip's container is not rendered and the feed takes
  // the full height. The logic above is still created, since hooks must run on every render.
  const tags = review ? [] : logic.tags;
  return (
    <div
      className="qv-recommend-page"
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
    >
      {tags.length > 0 ? (
        <div
          className="qv-topic-tags"
          style={{
            display: "flex",
            gap: 6,
            height: 80,
            padding: "0 0 0 10px",
            overflowX: "auto",
            flexShrink: 0,
            alignItems: "center",
          }}
        >
          {tags.map((tag) => (
            <AppClickWidget
              key={tag.titleImage}
              role="button"
              className="qv-topic-tag"
              onTap={() => logic.tapTag(tag)}
            >
              <img src={tag.titleImage} alt="" style={{ width: 96, display: "block", borderRadius: 8 }} />
            </AppClickWidget>
          ))}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TreeHoleFeed logic={feed} recommend />
      </div>
      <AppClickWidget
        role="button"
        aria-label="发布"
        className="qv-publish-float"
        onTap={() => void TreeHoleManager.goToPublishTreeHole(0)}
        style={{ position: "absolute", right: 15, bottom: 80, width: 60 }}
      >
        <img src="/asset/image/tree_hole/publish_icon.webp" alt="" style={{ width: 60, display: "block" }} />
      </AppClickWidget>
    </div>
  );
});
