import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function TopicListPage() {
  return <AppPlaceholderPage title="全部话题" />;
}
