import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function IntelligentConsultantPage() {
  return <AppPlaceholderPage title="AI咨询师" />;
}
