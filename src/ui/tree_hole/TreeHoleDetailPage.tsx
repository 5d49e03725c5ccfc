import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function TreeHoleDetailPage() {
  return <AppPlaceholderPage title="心声详情" />;
}
