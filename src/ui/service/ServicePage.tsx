import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";
import { usePageLogic, useRoute } from "@/framework/NavigatorView";
import { ServiceLogic } from "./ServiceLogic";

export interface ServicePageArgs {
  /** true: the shell's tab with its own header; false: a pushed page with a back button. */
  isTab: boolean;
}

export default function ServicePage(props: Partial<ServicePageArgs>) {
  const args = useRoute().args as Partial<ServicePageArgs> | undefined;
  const isTab = props.isTab ?? args?.isTab ?? false;
  usePageLogic(() => new ServiceLogic());
  return <AppPlaceholderPage title="咨询" showBack={!isTab} />;
}
