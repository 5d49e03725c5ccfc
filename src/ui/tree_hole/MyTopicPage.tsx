import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function MyTopicPage() {
  return <AppPlaceholderPage title="我的发布" />;
}
