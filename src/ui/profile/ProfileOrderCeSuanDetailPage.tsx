/*
 * Placeholder page that shows nothing but the title "测算订单详情".
 */
import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ProfileOrderCeSuanDetailPage() {
  return <AppPlaceholderPage title="测算订单详情" />;
}
