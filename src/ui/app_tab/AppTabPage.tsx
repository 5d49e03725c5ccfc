import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function AppTabPage() {
  return <AppPlaceholderPage title="首页" showBack={false} />;
}
