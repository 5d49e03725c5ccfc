/*
 * Draws the common share card with the BaZi look, passing the caller's props through unchanged.
 */
import { ShareTemplate, type ShareTemplateProps } from "./FortuneShareTemplateWidget";
import { BAZI_SHARE } from "./shareLooks";

/** The BaZi share card. */
export function BzFortuneShareTemplateWidget(props: ShareTemplateProps) {
  return <ShareTemplate look={BAZI_SHARE} {...props} />;
}
