/*
 * Draws the article feed as cards and passes taps to ArticleLogic. The list widget asks the logic
 * for page 1 on refresh and for later pages on load, and each row becomes an article or a dynamic
 * card according to its `drawn` value. The cards keep no state of their own. A whole card is one
 * tap target, so the controls inside it stop their clicks from bubbling up to it.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { UserManager } from "@/manager/UserManager";
import type { ArticleData, ArticleModel, TopIcon } from "@/model/tree_hole/ArticleModel";
import { showMoreMenu } from "../feed/MoreMenu";
import { ArticleLogic } from "./ArticleLogic";

/**
 * Shared by both kinds of card, so that they line up in the one list.
 */
const card = { margin: "0 12px 10px", padding: 12, borderRadius: 10, background: AppColor.white } as const;

function Badge({ icon }: { icon: TopIcon | undefined }) {
  // Callers pass `topIcon[0]`, which is undefined when the list is empty.
  if (!icon) return null;
  // JSON.stringify puts the address in quotes and escapes quotes inside it, so a space or a
  // bracket does not end the `url(...)` early. The orange lies beneath the picture and shows while
  // it loads or if it fails.
  return (
    <span
      className="qv-article-badge"
      style={{
        flexShrink: 0,
        marginRight: 6,
        padding: "1px 6px",
        fontSize: 10,
        color: AppColor.white,
        borderRadius: 4,
        background: `url(${JSON.stringify(icon.icon)}) center / 100% 100% no-repeat, ${AppColor.orangeFF7A00}`,
      }}
    >
      {icon.title}
    </span>
  );
}

/** One picture as wide as the card, or a row of thumbnails; video covers carry the play icon. */
function Media({ urls, video }: { urls: readonly string[]; video: boolean }) {
  // Lets DynamicCard pass its images without checking for an empty list first.
  if (urls.length === 0) return null;
  // One element reused over each picture. It is placed absolutely, so every wrapper below needs
  // `position: relative`. The corner goes to the middle and the icon is then moved back by half
  // its own size, 24px of the 48px width, which centres it.
  const play = video ? (
    <img
      src="/asset/image/tree_hole/video_play.png"
      alt=""
      style={{ position: "absolute", left: "50%", top: "50%", width: 48, transform: "translate(-50%, -50%)" }}
    />
  ) : null;
  if (urls.length === 1)
    return (
      <div className="qv-article-media" data-count={1} style={{ position: "relative", marginTop: 8 }}>
        <img
          src={urls[0]}
          alt=""
          loading="lazy"
          style={{ width: "100%", height: 175, borderRadius: 10, objectFit: "cover", display: "block" }}
        />
        {play}
      </div>
    );
  // Thumbnails keep their 100px because the wrappers do not shrink; the row scrolls sideways
  // instead. Three of them need 3 × 100 + 2 × 10 = 320px. The key joins index and address, since
  // the same address may occur twice and would give duplicate keys on its own.
  return (
    <div
      className="qv-article-media"
      data-count={urls.length}
      style={{ display: "flex", gap: 10, height: 110, marginTop: 8, overflowX: "auto" }}
    >
      {urls.map((u, i) => (
        <div key={`${i}:${u}`} style={{ position: "relative", flexShrink: 0 }}>
          <img
            src={u}
            alt=""
            loading="lazy"
            style={{ width: 100, height: 110, borderRadius: 8, objectFit: "cover", display: "block" }}
          />
          {play}
        </div>
      ))}
    </div>
  );
}

/**
 * `icon` is the bare name of a png in the tree_hole image folder, so a new counter needs a picture
 * of that name there.
 */
function Counter({ icon, value }: { icon: string; value: number }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 2, marginLeft: 10 }}>
      <img src={`/asset/image/tree_hole/${icon}.png`} alt="" style={{ width: 15, display: "block" }} />
      {value}
    </span>
  );
}

function ArticleCard({ item, logic }: { item: ArticleModel; logic: ArticleLogic }) {
  const d = item.data;
  const media = d.media;
  // In the title row `flex: 1` with `minWidth: 0` lets the title shrink below its text width,
  // which the ellipsis depends on; without it a long title would push the more button out of the
  // card. The button is drawn only when isVerify is true. Without `media` the picture block is
  // left out, and the play icon goes only over media of the kind "videos".
  return (
    <AppClickWidget
      className="qv-article-card"
      data-article-id={d.id}
      role="article"
      onTap={() => logic.open(item)}
      style={card}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <Badge icon={d.topIcon[0]} />
        <div
          className="qv-article-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            fontWeight: 700,
            color: AppColor.text333,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {d.title ?? ""}
        </div>
        {UserManager.getInstance().isVerify ? (
          <button
            type="button"
            className="qv-plain-button qv-post-more"
            aria-label="更多"
            onClick={(e) => {
              // Without this the click would bubble to the card and open the article together with
              // the menu.
              e.stopPropagation();
              showMoreMenu(e.currentTarget, ["举报", "拉黑"] as const, (entry) =>
                logic.chooseMore(entry, item),
              );
            }}
          >
            <img src="/asset/image/tree_hole/more_dots.png" alt="" style={{ width: 20, display: "block" }} />
          </button>
        ) : null}
      </div>
      <div style={{ marginTop: 6, fontSize: 14, lineHeight: "20px", color: AppColor.text666 }}>
        {d.description}
      </div>
      {media ? <Media urls={media.urls} video={media.kind === "videos"} /> : null}
      <Footer d={d} />
    </AppClickWidget>
  );
}

function Footer({ d }: { d: ArticleData }) {
  const tag = d.user.jobTag;
  // The nickname is cut at 80px so that a long one leaves room for the job label. The empty `flex:
  // 1` element takes the remaining width and pushes the three counters to the right edge.
  return (
    <div
      style={{ display: "flex", alignItems: "center", marginTop: 10, fontSize: 12, color: AppColor.text999 }}
    >
      <img
        src={d.user.avatar}
        alt=""
        style={{ width: 18, height: 18, borderRadius: "50%", objectFit: "cover", display: "block" }}
      />
      <span
        style={{
          marginLeft: 4,
          maxWidth: 80,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {d.user.nickname}
      </span>
      {tag ? (
        <span
          className="qv-article-job"
          style={{
            marginLeft: 4,
            padding: "0 4px",
            borderRadius: 3,
            color: AppColor.orangeFF7A00,
            background: AppColor.creamFFF6E0,
            whiteSpace: "nowrap",
          }}
        >
          {tag}
        </span>
      ) : null}
      <div style={{ flex: 1 }} />
      <Counter icon="comment" value={d.commentTotal} />
      <Counter icon="good_praise" value={d.zanTotal} />
      <Counter icon="view_total" value={d.viewTotal} />
    </div>
  );
}

function DynamicCard({ item, logic }: { item: ArticleModel; logic: ArticleLogic }) {
  const d = item.data;
  // The click reaches the author widget first and is stopped at the div around it, so openAuthor
  // runs and the card's own tap does not. For an author who is not a teacher openAuthor does
  // nothing, and the tap still ends there. Stopping it further in, before the author widget, would
  // disable the author tap as well. The pictures are always passed as stills, without a play icon.
  return (
    <AppClickWidget
      className="qv-dynamic-card"
      data-article-id={d.id}
      role="article"
      onTap={() => logic.open(item)}
      style={card}
    >
      {/* The author line has its own tap, which never opens the dynamic. */}
      <div onClick={(e) => e.stopPropagation()}>
        <AppClickWidget
          className="qv-dynamic-author"
          onTap={() => logic.openAuthor(item)}
          style={{ display: "flex", alignItems: "center", gap: 8 }}
        >
          <img
            src={d.user.avatar}
            alt=""
            style={{ width: 32, height: 32, borderRadius: "50%", objectFit: "cover", display: "block" }}
          />
          <span style={{ fontSize: 14, color: AppColor.text333 }}>{d.user.nickname}</span>
          <span style={{ fontSize: 12, color: AppColor.text999 }}>发布一条动态</span>
        </AppClickWidget>
      </div>
      <div style={{ marginTop: 8, fontSize: 14, lineHeight: "20px", color: AppColor.text333 }}>
        <Badge icon={d.topIcon[0]} />
        {d.dynamicContent ?? ""}
      </div>
      <Media urls={d.images.map((i) => i.thumbUrl)} video={false} />
      <div style={{ marginTop: 8, textAlign: "right", fontSize: 12, color: AppColor.text999 }}>
        {`${d.viewTotal}人浏览`}
      </div>
    </AppClickWidget>
  );
}

/** The 文章 tab of the community: a view of its page, not a route. */
export default observer(function ArticlePage() {
  const logic = usePageLogic(() => new ArticleLogic(), { type: ArticleLogic });
  // The builder treats whatever is not "article" as a dynamic. That holds because getArticleList
  // has already dropped the rows whose `drawn` is null. A further kind would need its own branch
  // here and in `ArticleLogic.open`, or it would be drawn as a dynamic that does not react to
  // taps.
  return (
    <div className="qv-article-feed" style={{ height: "100%", paddingTop: 10, boxSizing: "border-box" }}>
      <AppRefreshListWidget
        controller={logic.refreshController}
        onRefresh={() => logic.getArticleList(1)}
        onLoad={(page) => logic.getArticleList(page)}
        itemBuilder={(item) =>
          item.drawn === "article" ? (
            <ArticleCard item={item} logic={logic} />
          ) : (
            <DynamicCard item={item} logic={logic} />
          )
        }
      />
    </div>
  );
});
