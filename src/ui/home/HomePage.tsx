import type { IObservableValue } from "mobx";
import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";
import { usePageLogic } from "@/framework/NavigatorView";
import { HomeLogic } from "./HomeLogic";

/** The home tab; the shell hands it an observable index that starts at -1. */
export default function HomePage(_props: { index?: IObservableValue<number> }) {
  usePageLogic(() => new HomeLogic());
  return <AppPlaceholderPage title="首页" showBack={false} />;
}
