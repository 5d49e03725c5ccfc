import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ProfileOrderEvaluatePage() {
  return <AppPlaceholderPage title="评价咨询服务" />;
}
