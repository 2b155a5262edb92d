/*
 * Exercises the page stack without drawing anything: routes are pushed, closed and replaced on a
 * fresh `PageNavigator`, and the promise of each push shows when and with what value its route
 * closed. Plain strings stand in for page elements. The toast store is shared by all navigators,
 * and the tests use it to show how a loading overlay and "back" affect each other.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { chooseTransition, PageNavigator, popPage, pushPage, showDialog } from "./navigation";
import { showToast, toastStore } from "./toast";

// An overlay left from an earlier test would make `handleBack` answer false at once.
beforeEach(() => toastStore.clearAll());

describe("chooseTransition", () => {
  // In the last row `replace` is tested before `fade`, so `fade` has no effect.
  it.each([
    [{}, "slideRight"],
    [{ fade: true }, "fade"],
    [{ fromBottom: true }, "slideBottom"],
    [{ fromBottom: true, fade: true }, "slideBottom"],
    [{ replace: true }, "slideRight"],
    [{ replace: true, fromBottom: true }, "slideBottom"],
    [{ replace: true, fade: true }, "slideRight"],
  ])("%j slides or fades as %s", (options, transition) => {
    expect(chooseTransition(options)).toBe(transition);
  });
});

describe("PageNavigator", () => {
  it("resolves a page's future with the value it closes with, and none on back", async () => {
    const navigator = new PageNavigator("home");
    const context = navigator.rootContext;
    const result = pushPage<string>(context, "settings");
    const top = navigator.topRoute;
    expect(top?.element).toBe("settings");
    // The fallback 0 matches no route, as ids start at 1.
    popPage({ navigator, routeId: top?.id ?? 0 }, "done");
    await expect(result).resolves.toBe("done");

    const backed = pushPage(context, "about");
    expect(await navigator.handleBack()).toBe(true);
    await expect(backed).resolves.toBeUndefined();
    expect(await navigator.handleBack()).toBe(false);
  });

  it("replaces the current page: back skips it", async () => {
    const navigator = new PageNavigator("home");
    const first = pushPage(navigator.rootContext, "check account");
    const second = pushPage(navigator.rootContext, "auth code", { replace: true, fromBottom: true });
    // The replaced page settles in a zero-delay timer, so its promise is still open right after
    // the push and has to be awaited.
    await expect(first).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(navigator.topRoute?.transition).toBe("slideBottom");
    await navigator.handleBack();
    await expect(second).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
  });

  it("keeps a route that refuses back, and closes it when asked directly", async () => {
    const navigator = new PageNavigator("home");
    const dialog = showDialog(navigator.rootContext, "consent", { barrierDismissible: false });
    const id = navigator.topRoute?.id ?? 0;
    navigator.setWillPop(id, () => false);
    expect(await navigator.handleBack()).toBe(false);
    expect(navigator.depth).toBe(1);
    // `popRoute` does not ask the `willPop` answer; only `handleBack` does. A dialog can therefore
    // refuse "back" and still be closed by its own buttons.
    navigator.popRoute(id, true);
    await expect(dialog).resolves.toBe(true);
  });

  it("swallows back while a loading overlay is shown, and closes the overlay on a page change", async () => {
    const navigator = new PageNavigator("home");
    void pushPage(navigator.rootContext, "list");
    showToast({ loading: true, text: "Loading..." });
    expect(await navigator.handleBack()).toBe(false);
    expect(navigator.depth).toBe(1);
    void pushPage(navigator.rootContext, "editor");
    expect(toastStore.hasLoadingOverlay).toBe(false);
  });

  it("closes only the route a context belongs to", async () => {
    const navigator = new PageNavigator("home");
    const page = pushPage(navigator.rootContext, "page");
    const pageId = navigator.topRoute?.id ?? 0;
    void showDialog(navigator.rootContext, "dialog");
    // The page lies under the dialog here, so closing by id must take it out of the middle of the
    // stack.
    popPage({ navigator, routeId: pageId }, 1);
    await expect(page).resolves.toBe(1);
    expect(navigator.topRoute?.element).toBe("dialog");
    // The root context names the bottom route, which `popRoute` refuses to close.
    expect(popPage(navigator.rootContext)).toBe(false);
  });
});
