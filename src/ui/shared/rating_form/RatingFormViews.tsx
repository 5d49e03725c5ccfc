/*
 * Draws the parts of a rating form (tag chips, comment box, star row) over one RatingFormLogic
 * that the parent passes in. The components keep no form state themselves: a star tap goes through
 * setRating, and the observers that read the rating redraw with the new word and chip group. Typed
 * text goes through setComment and comes back as the field's value. Nothing here sends the form.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppRatingBar } from "@/common/widget/AppRatingBar";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import { COMMENT_MAX, type RatingFormLogic } from "@/ui/shared/rating_form/RatingFormLogic";

const CHIP_SELECTED = AppColor.orangeFF4E01;
export const RATING_HINT = "说说你的体验和感受，帮助更多小伙伴，找到更多准的老师，一起拥有更好的人生！";

/** The chips of the rating's group; a tap toggles one. */
export const RatingTagChips = observer(function RatingTagChips({
  logic,
  className,
  radius,
  gap,
  idleBackground,
}: {
  logic: RatingFormLogic;
  className: string;
  radius: number;
  gap: string;
  idleBackground: string;
}) {
  // shownTags splits at the same point as data-group below, so the two must change together: 3
  // stars give upTagList and "up", 2 stars give downTagList and "down". Selection sits on the tag
  // objects, so a chip picked at 5 stars is not cleared here when the rating drops to 2;
  // selectedTagText just leaves it out.
  const tags = logic.shownTags;
  // Covers tags not loaded yet, a failed load and a group without tags, so no empty row takes up
  // space.
  if (tags.length === 0) return null;
  return (
    <div
      className={`${className}-chips`}
      data-group={logic.rating > 2 ? "up" : "down"}
      style={{ display: "flex", flexWrap: "wrap", gap }}
    >
      {tags.map((t) => (
        <button
          type="button"
          key={t.tag}
          className={`${className}-chip`}
          aria-pressed={t.isSelected}
          onClick={() => t.toggle()}
          style={{
            border: "none",
            borderRadius: radius,
            padding: `${w(5)}px ${w(12)}px`,
            fontSize: sp(12),
            font: "inherit",
            background: t.isSelected ? CHIP_SELECTED : idleBackground,
            color: t.isSelected ? AppColor.white : AppColor.text333,
            cursor: "pointer",
          }}
        >
          <AppTextWidget data={t.tag} style={{ fontSize: sp(12) }} />
        </button>
      ))}
    </div>
  );
});

/** The comment field with its counter, 7 lines before it scrolls, at most 255 characters. */
export const RatingCommentBox = observer(function RatingCommentBox({
  logic,
  className,
}: {
  logic: RatingFormLogic;
  className: string;
}) {
  // The field is controlled, and setComment applies the limit before the text is stored: pasting
  // 300 plain letters leaves 255 and the counter reads 255/255.
  return (
    <div
      className={`${className}-comment`}
      style={{
        marginTop: w(15),
        border: `1px solid ${AppColor.greyE6E6E6}`,
        borderRadius: 8,
        padding: w(10),
      }}
    >
      <textarea
        value={logic.comment.text}
        placeholder={RATING_HINT}
        rows={7}
        aria-label="评价内容"
        onChange={(e) => logic.setComment(e.target.value)}
        style={{
          width: "100%",
          boxSizing: "border-box",
          border: "none",
          outline: "none",
          resize: "none",
          background: "transparent",
          fontSize: sp(14),
          lineHeight: 1.5,
          color: AppColor.text333,
          maxHeight: `${14 * 1.5}em`,
          fontFamily: "inherit",
        }}
      />
      <div
        className={`${className}-counter`}
        style={{ textAlign: "right", fontSize: sp(14), color: AppColor.text666 }}
      >
        {`${logic.commentLength}/${COMMENT_MAX}`}
      </div>
    </div>
  );
});

/** The five stars (from 5) with the current score's word at the right. */
export const RatingStarsRow = observer(function RatingStarsRow({ logic }: { logic: RatingFormLogic }) {
  // The bar's fixed start of 5 has to match the logic's initial rating, or stars and word would
  // disagree on the first draw. setRating truncates and clamps, so 4.5 becomes 4 and labels[3]
  // gives "满意".
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <AppRatingBar
        initialRating={5}
        itemSize={28}
        ignoreGestures={false}
        onRatingUpdate={(r) => logic.setRating(r)}
      />
      <span className="qv-order-evaluate-label">
        <AppTextWidget data={logic.label} style={{ fontSize: sp(14), color: AppColor.mainColor }} />
      </span>
    </div>
  );
});
