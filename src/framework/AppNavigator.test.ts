import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./AppNavigator";
import { Get } from "./Get";
import { Logic } from "./Logic";

function nav() {
  const n = new AppNavigator();
  for (const name of ["/A", "/B", "/C"]) n.registerPage(name, async () => () => null);
  n.registerPage("/Web", async () => () => null, { allowDuplicate: true });
  return n;
}

const names = (n: AppNavigator) => n.routes.map((r) => r.name);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("AppNavigator", () => {
  it("push completes with the page's result when it closes", async () => {
    const n = nav();
    await n.replaceAll("/A");
    const result = n.push<string>("/B", { id: 1 });
    await flush();
    expect(names(n)).toEqual(["/A", "/B"]);
    expect(n.top?.args).toEqual({ id: 1 });
    n.pop("done");
    await expect(result).resolves.toBe("done");
    expect(names(n)).toEqual(["/A"]);
  });

  it("ignores a push of the page on top unless duplicates are allowed", async () => {
    const n = nav();
    await n.replaceAll("/A");
    await expect(n.push("/A")).resolves.toBeUndefined();
    expect(names(n)).toEqual(["/A"]);
    void n.push("/Web");
    await flush();
    void n.push("/Web");
    await flush();
    expect(names(n)).toEqual(["/A", "/Web", "/Web"]);
  });

  it("two quick pushes of one page land once", async () => {
    const n = nav();
    await n.replaceAll("/A");
    void n.push("/B");
    void n.push("/B");
    await flush();
    expect(names(n)).toEqual(["/A", "/B"]);
  });

  it("removeRoute takes a page out of the middle and deletes its controllers", async () => {
    class BLogic extends Logic {}
    const n = nav();
    await n.replaceAll("/A");
    void n.push("/B");
    await flush();
    const b = n.top!;
    const logic = Get.put(new BLogic(), { scope: b.id });
    const close = vi.spyOn(logic, "onClose");
    b.scope.push({ type: BLogic });
    void n.push("/C");
    await flush();
    n.removeRoute(b);
    await flush();
    expect(names(n)).toEqual(["/A", "/C"]);
    expect(close).toHaveBeenCalled();
    expect(Get.isRegistered(BLogic)).toBe(false);
  });

  it("replaceAll leaves one page and tells the observers", async () => {
    const n = nav();
    const removed: string[] = [];
    n.addObserver({ didRemove: (r) => removed.push(r.name) });
    await n.replaceAll("/A");
    void n.push("/B");
    await flush();
    await n.replaceAll("/C");
    expect(names(n)).toEqual(["/C"]);
    expect(removed).toEqual(["/A", "/B"]);
  });

  it("the back key goes to the interceptors, then the page, then pops, and exits at the root", async () => {
    const n = nav();
    await n.replaceAll("/A");
    void n.push("/B");
    await flush();
    let intercept = true;
    n.backInterceptors.push(() => intercept);
    await n.handleBack();
    expect(names(n)).toEqual(["/A", "/B"]);
    intercept = false;
    n.top!.onBack = () => true;
    await n.handleBack();
    expect(names(n)).toEqual(["/A", "/B"]);
    n.top!.onBack = undefined;
    await n.handleBack();
    expect(names(n)).toEqual(["/A"]);
    await n.handleBack();
    expect(n.exited).toBe(true);
  });
});

describe("Get", () => {
  class Ctl {
    events: string[] = [];
    onInit() {
      this.events.push("init");
    }
    onReady() {
      this.events.push("ready");
    }
    onClose() {
      this.events.push("close");
    }
  }

  it("keeps the first instance per type and tag and runs the hooks once", async () => {
    const a = Get.put(new Ctl());
    expect(Get.put(new Ctl())).toBe(a);
    const tagged = Get.put(new Ctl(), { tag: "t" });
    expect(tagged).not.toBe(a);
    Get.markReady(Ctl);
    Get.markReady(Ctl);
    await Get.delete(Ctl);
    expect(a.events).toEqual(["init", "ready", "close"]);
    expect(Get.find(Ctl, "t")).toBe(tagged);
    expect(() => Get.find(Ctl)).toThrow();
  });

  it("a permanent controller survives a plain delete, not a forced one", async () => {
    Get.put(new Ctl(), { permanent: true });
    expect(await Get.delete(Ctl)).toBe(false);
    expect(await Get.delete(Ctl, { force: true })).toBe(true);
  });

  it("keeps each page's instance apart; a lookup by type finds the newest page's", async () => {
    const first = Get.put(new Ctl(), { scope: 1 });
    const second = Get.put(new Ctl(), { scope: 2 });
    expect(second).not.toBe(first);
    expect(Get.findIn(1, Ctl)).toBe(first);
    expect(Get.find(Ctl)).toBe(second);
    await Get.delete(Ctl, { scope: 2 });
    expect(second.events).toEqual(["init", "close"]);
    expect(Get.find(Ctl)).toBe(first);
    const app = Get.put(new Ctl());
    expect(Get.find(Ctl)).toBe(app);
    await Get.delete(Ctl);
    await Get.delete(Ctl, { scope: 1 });
    expect(Get.isRegistered(Ctl)).toBe(false);
  });
});
