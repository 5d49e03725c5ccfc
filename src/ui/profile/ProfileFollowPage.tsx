import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ProfileFollowPage() {
  return <AppPlaceholderPage title="我的关注" />;
}
