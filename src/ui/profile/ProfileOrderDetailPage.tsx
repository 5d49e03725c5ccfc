import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ProfileOrderDetailPage() {
  return <AppPlaceholderPage title="订单详情" />;
}
