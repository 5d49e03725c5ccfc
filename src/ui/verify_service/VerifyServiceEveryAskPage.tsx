import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function VerifyServiceEveryAskPage() {
  return <AppPlaceholderPage title="每日一问" />;
}
