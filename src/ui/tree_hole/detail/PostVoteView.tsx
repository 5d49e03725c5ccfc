/*
 * Draws a post's vote in one of two forms, chosen by `post.showsResults`: choices that can be
 * tapped, or bars with the share of each option. A tap only hands the option to the logic; nothing
 * is changed here, and the switch to results comes with the updated post. An explanation follows
 * below the options if the post has one.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import type { TreeHoleDetailModel } from "@/model/tree_hole/TreeHoleDetailModel";
import type { TreeHoleDetailLogic } from "./TreeHoleDetailLogic";
import { VoteItemWidget } from "./VoteItemWidget";

/** The vote: choices until the user voted (results at once on the user's own post). */
export const PostVoteView = observer(function PostVoteView({
  post,
  logic,
}: {
  post: TreeHoleDetailModel;
  /**
   * Needed only by the choices. After a vote the logic takes over the post from the server's
   * answer, and that post decides whether results are shown.
   */
  logic: TreeHoleDetailLogic;
}) {
  // Leaves nothing behind for a post without a vote, not even the 10 px bottom margin, so a parent
  // can render this component without checking first.
  if (!post.hasVote) return null;
  // Held in a local so the check further down narrows it for the JSX inside. Its display does not
  // depend on `showsResults`, so holding the text back until the vote is cast is up to the model.
  const explained = post.explanation;
  return (
    <div
      className="qv-vote"
      data-mode={post.showsResults ? "results" : "choice"}
      style={{ marginBottom: 10 }}
    >
      <div style={{ background: AppColor.pageBackgroundColor, borderRadius: 8, padding: "5px 10px" }}>
        {post.voteOptions.map((o) => {
          // The flag belongs to the post, not to the option, so all rows change form together.
          // Result rows are given no tap handler, so no further vote starts from them.
          if (post.showsResults) {
            // A selected option gets orange text on a peach bar, the others dark text on a grey
            // one. The bar's length comes from `progress` and the printed figure from `ratio`, two
            // separate fields; a ratio of 100 reads "100%", with no rounding done here.
            const text = o.isSelect ? AppColor.orangeFF4E01 : AppColor.text333;
            return (
              <VoteItemWidget
                key={o.id}
                progress={o.progress}
                color={o.isSelect ? AppColor.peachFFE5DA : AppColor.greyE8EAF4}
              >
                <span
                  className="qv-vote-label"
                  data-selected={o.isSelect ? "1" : "0"}
                  style={{ color: text, fontWeight: 600 }}
                >
                  {o.option}
                </span>
                <span className="qv-post-text" style={{ flex: 1, minWidth: 0, color: text }}>
                  {o.content}
                </span>
                <span className="qv-vote-ratio" style={{ color: text }}>{`${o.ratio}%`}</span>
              </VoteItemWidget>
            );
          }
          return (
            <AppClickWidget
              key={o.id}
              role="button"
              className="qv-vote-choice"
              onTap={() => void logic.clickVoteItem(o)}
              style={{
                display: "flex",
                gap: 8,
                background: AppColor.white,
                borderRadius: 8,
                margin: "5px 0",
                padding: 10,
              }}
            >
              <span style={{ fontWeight: 600, color: AppColor.text333 }}>{o.option}</span>
              <span className="qv-post-text" style={{ color: AppColor.text333 }}>
                {o.content}
              </span>
            </AppClickWidget>
          );
        })}
      </div>
      {explained ? (
        <div
          className="qv-vote-explain"
          style={{ background: AppColor.pageBackgroundColor, borderRadius: 8, padding: 10, marginTop: 10 }}
        >
          <div style={{ color: AppColor.orangeFF4E01, textAlign: "center" }}>-- 选项解读 --</div>
          <div className="qv-post-text" style={{ marginTop: 10, color: AppColor.text333, fontSize: 13 }}>
            {explained.explain}
          </div>
        </div>
      ) : null}
    </div>
  );
});
