/*
 * Drives the update and notice dialogs through the rendered app and checks that the user can get
 * out of each. `checkUpdate` and `checkNotice` read the offer and the notice from `AppGlobals`, so
 * a test sets those first, renders, runs the check inside `act` and then reads the buttons on
 * screen. A navigator depth of 0 at the end shows that the dialog is gone.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { MindMapApp } from "../app/MindMapApp";
import { loadMessages } from "../app/messages/AppMessages";
import { englishLocale } from "../app/messages/localeNames";
import { PageNavigator } from "../app/navigation";
import { toastStore } from "../app/toast";
import { CachedPreferences, memoryBacking } from "../platform/preferences";
import { setWebAppUpdater, type WebAppUpdater } from "../platform/webAppUpdate";
import { AppNotice } from "./AppNotice";
import { AppVersionInfo } from "./AppVersionInfo";
import { checkNotice, checkUpdate } from "./updateChecks";

const forcedWebAppUpdate = new AppVersionInfo(31, "3.1.0", 0, [], ["New build"], true, true, "", false);

function renderApp(): PageNavigator {
  const navigator = new PageNavigator(<div />);
  render(<MindMapApp navigator={navigator} desktop={false} />);
  return navigator;
}

function buttons(): string[] {
  return screen.queryAllByRole("button").map((button) => button.textContent ?? "");
}

// Fresh preferences hold no acknowledged id, so notice 4 counts as due; the English messages are
// loaded because the tests find buttons by their text.
beforeEach(async () => {
  toastStore.clearAll();
  AppGlobals.prefs = new CachedPreferences(memoryBacking());
  await loadMessages(englishLocale);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppGlobals.latestVersion = null;
  AppGlobals.currentNotice = null;
});

describe("no dialog without a way out", () => {
  it("a forced update whose new build cannot be fetched offers a retry and a way out", async () => {
    let attempts = 0;
    const updater: WebAppUpdater = {
      fetchNewVersion: async () => {
        attempts++;
        return false;
      },
      activateAndReload: vi.fn(),
      runsInstalled: () => true,
      hasWaitingBuild: async () => false,
      onBuildWaiting: () => {},
    };
    setWebAppUpdater(updater);
    AppGlobals.latestVersion = forcedWebAppUpdate;
    const navigator = renderApp();
    act(() => checkUpdate(navigator.rootContext));
    expect(buttons()).toEqual(["Update Now"]);
    // The async `act` lets the awaited fetch and the failure handling after it finish before the
    // assertions run.
    await act(async () => fireEvent.click(screen.getByText("Update Now")));
    expect(toastStore.getSnapshot().map((toast) => toast.text)).toContain("Error Occurred When Updating");
    expect(buttons()).toEqual(["Cancel Update", "Update Now"]);
    await act(async () => fireEvent.click(screen.getByText("Update Now")));
    expect(attempts).toBe(2);
    expect(updater.activateAndReload).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByText("Cancel Update")));
    expect(navigator.depth).toBe(0);
  });

  it("a notice with neither GOT IT nor a link can be closed from its last day on", () => {
    // One minute before the last day's local midnight the notice is still due; 60,000 ms later the
    // clock stands exactly at that midnight, the first instant it can be closed. The clock is
    // faked before rendering so that timers set by the dialog run on it.
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 23, 59, 0) });
    AppGlobals.currentNotice = new AppNotice(4, "Closed for a day", "2030-01-02", null, false, [], ["Back soon"]);
    const navigator = renderApp();
    act(() => checkNotice(navigator.rootContext, new Date()));
    expect(screen.getByText("Closed for a day")).toBeTruthy();
    expect(buttons()).toEqual([]);
    act(() => vi.advanceTimersByTime(60_000));
    expect(buttons()).toEqual(["GOT IT"]);
    act(() => fireEvent.click(screen.getByText("GOT IT")));
    expect(navigator.depth).toBe(0);
  });
});
