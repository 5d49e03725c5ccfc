import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function DynamicDetailPage() {
  return <AppPlaceholderPage title="动态详情" />;
}
