import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ConstellationPage() {
  return <AppPlaceholderPage title="星座运势" />;
}
