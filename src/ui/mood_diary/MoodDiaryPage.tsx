import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";
import { usePageLogic } from "@/framework/NavigatorView";
import { MoodDiaryLogic } from "./MoodDiaryLogic";

/** A tab of the shell; also a page of its own. */
export default function MoodDiaryPage() {
  usePageLogic(() => new MoodDiaryLogic());
  return <AppPlaceholderPage title="心情日记" showBack={false} />;
}
