import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function DynamicDetailView() {
  return <AppPlaceholderPage title="动态详情" />;
}
