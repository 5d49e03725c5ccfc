import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";
import { usePageLogic } from "@/framework/NavigatorView";
import { TreeHoleLogic } from "./TreeHoleLogic";

/** A tab of the shell; also a page of its own. */
export default function TreeHolePage() {
  usePageLogic(() => new TreeHoleLogic());
  return <AppPlaceholderPage title="心声" showBack={false} />;
}
