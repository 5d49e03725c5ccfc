import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function AppWidgetPage() {
  return <AppPlaceholderPage title="桌面小组件" />;
}
