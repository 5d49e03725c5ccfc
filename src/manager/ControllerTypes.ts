import { type Ctor, Get } from "@/framework/Get";

/**
 * Controllers that app-wide operations (sign-out, in-app actions) reach by name, so managers need not
 * import the pages that own them, with what those operations use of each. The page module that owns
 * a controller registers it; a name whose page is not built yet is registered by nothing, and every
 * lookup of it finds none.
 */
export interface NamedControllers {
  AppTabLogic: { readonly currentIndex: number; onItemClick(index: number): void };
  ConsultingRoomLogic: {
    requestQuickCall(status: number): unknown;
    sendTextMessage(opts: { content?: string }): unknown;
    inputBar: { inputFocusNode: { unfocus(): void } };
    requestCreateOrder(serviceId: string): void;
    rewardAmount(amount: string): Promise<void>;
  };
  HomeLogic: object;
  LoginLogic: object;
  MessageListLogic: object;
  MoodDiaryLogic: object;
  ProfileLogic: { requestMeList(): Promise<unknown> };
  ProfileOrderCesuanSubLogic: { refreshController: { refresh(): Promise<void> } };
  ServiceLogic: object;
  TreeHoleLogic: object;
  CalculationListLogic: { getCalculationList(): Promise<unknown> };
  HomeArchiveLogic: { onRefresh(messId?: number): Promise<unknown> };
  LiveListLogic: { getLiveList(): Promise<unknown> };
  NewComerWenLogic: { onRefresh(): Promise<unknown> };
  ToolsLogic: { getToolsList(): Promise<unknown> };
  WalletLogic: object;
  CallLogic: object;
  LiveRoomLogic: {
    readonly roomId: string;
    readonly isMinimum: boolean;
    readonly micQueueState: string | null;
    forceExit(): Promise<void>;
    minimumBack(): void;
  };
}

export type ControllerName = keyof NamedControllers;

/** The names above whose pages are not built yet, so nothing registers them. */
export const UNBUILT_CONTROLLERS: readonly ControllerName[] = [];

const types = new Map<ControllerName, Ctor<unknown>>();

export function registerControllerType<N extends ControllerName>(
  name: N,
  type: Ctor<NamedControllers[N]>,
): void {
  types.set(name, type);
}

export function controllerType<N extends ControllerName>(name: N): Ctor<NamedControllers[N]> | undefined {
  // Registered under this name, so of this name's type.
  return types.get(name) as Ctor<NamedControllers[N]> | undefined;
}

/** The open controller of that name (the app-wide one, else the newest page's), without loading its module. */
export function openController<N extends ControllerName>(name: N): NamedControllers[N] | undefined {
  const type = controllerType(name);
  return type ? Get.maybeFind(type) : undefined;
}
