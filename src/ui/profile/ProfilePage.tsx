import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";
import { usePageLogic } from "@/framework/NavigatorView";
import { ProfileLogic } from "./ProfileLogic";

/** A tab of the shell; also a page of its own. */
export default function ProfilePage() {
  usePageLogic(() => new ProfileLogic());
  return <AppPlaceholderPage title="我的" showBack={false} />;
}
