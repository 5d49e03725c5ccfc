/*
 * Shows the shared placeholder page under the add-archive title.
 */
import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ArchivesCreatePage() {
  return <AppPlaceholderPage title="添加档案" />;
}
