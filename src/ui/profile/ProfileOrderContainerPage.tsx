/*
 * Placeholder page that shows nothing but the title "我的订单".
 */
import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ProfileOrderContainerPage() {
  return <AppPlaceholderPage title="我的订单" />;
}
