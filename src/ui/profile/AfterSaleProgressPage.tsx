/*
 * Shows the shared placeholder page under the after-sale progress title.
 */
import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function AfterSaleProgressPage() {
  return <AppPlaceholderPage title="售后进度" />;
}
