/*
 * Loads the page controller modules and checks that the name registry in ControllerTypes agrees
 * with the classes those modules export.
 */
import { describe, expect, it } from "vitest";
import { type ControllerName, controllerType, UNBUILT_CONTROLLERS } from "./ControllerTypes";

// Every name, checked against the declaration: a name added or dropped there must be added or dropped here.
const NAMES: Record<ControllerName, true> = {
  AppTabLogic: true,
  ConsultingRoomLogic: true,
  HomeLogic: true,
  LoginLogic: true,
  MessageListLogic: true,
  MoodDiaryLogic: true,
  ProfileLogic: true,
  ProfileOrderCesuanSubLogic: true,
  ServiceLogic: true,
  TreeHoleLogic: true,
  CallLogic: true,
  CalculationListLogic: true,
  HomeArchiveLogic: true,
  LiveListLogic: true,
  LiveRoomLogic: true,
  NewComerWenLogic: true,
  ToolsLogic: true,
  WalletLogic: true,
};

describe("named controllers", () => {
  it("each built page registers its controller under its class's name, and nothing claims an unbuilt one", async () => {
    // Eager loading runs each matched module here, so controllers that register as their module
    // loads are in the registry before the lookups below.
    const modules = import.meta.glob<Record<string, unknown>>("/src/ui/**/*Logic.{ts,tsx}", { eager: true });
    const classes = new Map<string, unknown>();
    for (const mod of Object.values(modules)) {
      for (const [name, value] of Object.entries(mod))
        if (typeof value === "function") classes.set(name, value);
    }
    for (const name of Object.keys(NAMES) as ControllerName[]) {
      if (UNBUILT_CONTROLLERS.includes(name)) {
        expect(controllerType(name), name).toBeUndefined();
        expect(classes.has(name), `${name} exists but is listed as unbuilt`).toBe(false);
      } else {
        // toBe compares identity, so another class registered under this name fails. The check
        // after it is needed because undefined on both sides, neither registered nor exported,
        // would pass this one.
        expect(controllerType(name), name).toBe(classes.get(name));
        expect(classes.has(name), name).toBe(true);
      }
    }
  });
});
