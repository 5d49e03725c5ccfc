import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";
import { useRouteArgs } from "@/framework/NavigatorView";

export interface LoginPageArgs {
  isRoot?: boolean;
}

export default function LoginPage() {
  const args = useRouteArgs<LoginPageArgs | undefined>();
  return <AppPlaceholderPage title="登录" showBack={!args?.isRoot} />;
}
