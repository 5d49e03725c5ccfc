import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";
import { usePageLogic } from "@/framework/NavigatorView";
import { VerifyServiceHomePageLogic } from "./VerifyServiceHomePageLogic";

/** A tab of the shell; also a page of its own. */
export default function VerifyServiceHomePagePage() {
  usePageLogic(() => new VerifyServiceHomePageLogic());
  return <AppPlaceholderPage title="倾诉" showBack={false} />;
}
