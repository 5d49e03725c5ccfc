/*
 * Covers page navigation, the typing of routes and the controller registry that pages use. The
 * navigation tests build a fresh navigator with stub pages, push or pop, then let pending work
 * finish before reading the stack by route name. The registry is shared rather than built per
 * test, so controllers put there stay until a test deletes them.
 */
import { describe, expect, expectTypeOf, it, vi } from "vitest";
import { AppNavigator, route } from "./AppNavigator";
import { Get } from "./Get";
import { Logic } from "./Logic";

const A = route("/A");
const B = route<{ id: number } | undefined, string>("/B");
const C = route("/C");
/**
 * The one route here whose page may be pushed on top of itself.
 */
const Web = route<{ url: string }>("/Web", { allowDuplicate: true });

function nav() {
  const n = new AppNavigator();
  // Pages are registered as async loaders, so a push has to wait for its component; the stubs draw
  // nothing.
  for (const r of [A, B, C, Web]) n.registerPage(r, async () => () => null);
  return n;
}

const names = (n: AppNavigator) => n.routes.map((r) => r.name);
/**
 * A zero timer runs after the promise callbacks already queued, which gives a push time to land.
 * Awaiting the push itself would wait until its page closes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("AppNavigator", () => {
  it("push completes with the page's result when it closes", async () => {
    const n = nav();
    await n.replaceAll(A);
    const result = n.push(B, { id: 1 });
    await flush();
    expect(names(n)).toEqual(["/A", "/B"]);
    expect(n.top?.args).toEqual({ id: 1 });
    n.pop("done");
    await expect(result).resolves.toBe("done");
    expect(names(n)).toEqual(["/A"]);
  });

  it("ignores a push of the page on top unless duplicates are allowed", async () => {
    const n = nav();
    await n.replaceAll(A);
    // An ignored push completes at once with undefined instead of waiting for a page that never
    // opens.
    await expect(n.push(A)).resolves.toBeUndefined();
    expect(names(n)).toEqual(["/A"]);
    void n.push(Web, { url: "u" });
    await flush();
    void n.push(Web, { url: "u" });
    await flush();
    expect(names(n)).toEqual(["/A", "/Web", "/Web"]);
  });

  it("prefetch loads a page's code once when idle; a failed one leaves the load to the push", async () => {
    const n = new AppNavigator();
    let loads = 0;
    let fail = true;
    n.registerPage(A, async () => () => null);
    n.registerPage(B, async () => {
      loads++;
      // Throws while fail is set, so the first prefetch ends without a component and a later one
      // has to load again.
      if (fail) throw new Error("offline");
      return () => null;
    });
    await n.replaceAll(A);
    n.prefetch(B);
    // Long enough for the idle prefetch to have run.
    await new Promise((r) => setTimeout(r, 350));
    expect(loads).toBe(1);
    expect(n.componentOf(B)).toBeUndefined();
    fail = false;
    n.prefetch(B);
    await new Promise((r) => setTimeout(r, 350));
    void n.push(B);
    await flush();
    // One failed load plus one good one; the push used the prefetched component and added no
    // third.
    expect(loads).toBe(2);
    expect(names(n)).toEqual(["/A", "/B"]);
  });

  it("two quick pushes of one page land once", async () => {
    const n = nav();
    await n.replaceAll(A);
    void n.push(B);
    // Issued before the first push has had a chance to land, so looking at the top page alone
    // would not catch the duplicate.
    void n.push(B);
    await flush();
    expect(names(n)).toEqual(["/A", "/B"]);
  });

  it("removeRoute takes a page out of the middle and deletes its controllers", async () => {
    class BLogic extends Logic {}
    const n = nav();
    await n.replaceAll(A);
    void n.push(B);
    await flush();
    const b = n.top!;
    const logic = Get.put(new BLogic(), { scope: b.id });
    const close = vi.spyOn(logic, "onClose");
    // Lists the controller among those the page owns, which is what the removal goes through to
    // delete it. The instance was registered under the same page's id.
    b.scope.push({ type: BLogic });
    void n.push(C);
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
    await n.replaceAll(A);
    void n.push(B);
    await flush();
    await n.replaceAll(C);
    expect(names(n)).toEqual(["/C"]);
    // Observers hear of the removed pages from the bottom of the stack up.
    expect(removed).toEqual(["/A", "/B"]);
  });

  it("the back key goes to the interceptors, then the page, then pops, and exits at the root", async () => {
    const n = nav();
    await n.replaceAll(A);
    void n.push(B);
    await flush();
    let intercept = true;
    // The closure reads the variable at each back press, so setting it to false later lets the
    // press through without removing the interceptor.
    n.backInterceptors.push(() => intercept);
    await n.handleBack();
    expect(names(n)).toEqual(["/A", "/B"]);
    intercept = false;
    // Returning true means the page dealt with the press itself, so nothing is popped.
    n.top!.onBack = () => true;
    await n.handleBack();
    expect(names(n)).toEqual(["/A", "/B"]);
    n.top!.onBack = undefined;
    await n.handleBack();
    expect(names(n)).toEqual(["/A"]);
    // Only the root page is left, so this press marks the navigator as exited instead of popping.
    await n.handleBack();
    expect(n.exited).toBe(true);
  });
});

describe("typed routes", () => {
  it("a page reads the arguments it was pushed with through its route, and only through it", async () => {
    const n = nav();
    void n.push(B, { id: 7 });
    await flush();
    const page = n.top!;
    expect(B.argsOf(page)).toEqual({ args: { id: 7 } });
    // The page was opened as B, so asking through another route gives undefined rather than B's
    // arguments.
    expect(C.argsOf(page)).toBeUndefined();
    void n.push(C);
    await flush();
    void n.push(B);
    await flush();
    // Pushed without arguments, it still counts as opened as its route.
    expect(B.argsOf(n.top!)).toEqual({ args: undefined });
    expect(B.argsOf(page)).toEqual({ args: { id: 7 } });
  });

  it("the compiler checks a push's arguments and result against the route", () => {
    const n = new AppNavigator();
    // Never run: only compiled.
    const check = () => {
      // The route declares a string result, yet undefined is included, since a push can complete
      // without one.
      expectTypeOf(n.push(B)).toEqualTypeOf<Promise<string | undefined>>();
      // @ts-expect-error: the web page needs its address
      void n.push(Web);
      // @ts-expect-error: the address is text
      void n.push(Web, { url: 1 });
      // @ts-expect-error: this page takes no arguments
      void n.push(A, { id: 1 });
      void n.push(Web, { url: "https://example.com" }, { allowDuplicate: false });
    };
    // The real checks happen at compile time: each expect-error mark fails the type check if its
    // line compiles cleanly. This assertion only gives the running test something to do.
    expect(check).toBeTypeOf("function");
  });

  it("a push of a route nobody registered fails and leaves the stack alone", async () => {
    const n = nav();
    await expect(n.push(route("/Nowhere"))).rejects.toThrow("no page registered as /Nowhere");
    expect(n.routes).toEqual([]);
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
    // The second object is dropped and the registered one returned, so callers must use the
    // returned value.
    expect(Get.put(new Ctl())).toBe(a);
    const tagged = Get.put(new Ctl(), { tag: "t" });
    expect(tagged).not.toBe(a);
    Get.markReady(Ctl);
    Get.markReady(Ctl);
    await Get.delete(Ctl);
    // Two markReady calls leave a single "ready", and the discarded instance added no second
    // "init".
    expect(a.events).toEqual(["init", "ready", "close"]);
    expect(Get.find(Ctl, "t")).toBe(tagged);
    expect(() => Get.find(Ctl)).toThrow();
  });

  it("a permanent controller survives a plain delete, not a forced one", async () => {
    Get.put(new Ctl(), { permanent: true });
    // The result tells whether something was deleted; here the permanent controller stays
    // registered.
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
    // No "ready" here, as markReady was not called for this instance.
    expect(second.events).toEqual(["init", "close"]);
    expect(Get.find(Ctl)).toBe(first);
    const app = Get.put(new Ctl());
    // An instance put without a scope is found ahead of the one still held by page 1.
    expect(Get.find(Ctl)).toBe(app);
    await Get.delete(Ctl);
    await Get.delete(Ctl, { scope: 1 });
    expect(Get.isRegistered(Ctl)).toBe(false);
  });
});
