/*
 * Runs several locks over one set of fake browser tabs to check who may load and save a map, and
 * in which order a take-over happens. The shared `events` list records that order: the losing
 * tab's last save must come before the winner's load.
 */
import { describe, expect, it } from "vitest";
import { FakeBrowserTabs } from "../platform/crossTab";
import { MapEditingLock } from "./mapEditingLock";

describe("one writer per map across tabs", () => {
  it("makes a second tab wait; a take-over lets the first save once, then hands the map over", async () => {
    const tabs = new FakeBrowserTabs();
    const events: string[] = [];
    // Status and right to save are read inside the callback, since they change again as soon as it
    // ends.
    const first = new MapEditingLock(tabs.tab(), "100", async () => {
      events.push(`last save while ${first.status}, may save: ${first.maySave}`);
    });
    await first.acquire();
    expect([first.status, first.maySave]).toEqual(["held", true]);

    const second = new MapEditingLock(tabs.tab(), "100", async () => {});
    let loaded = false;
    const loading = second.acquire().then(() => {
      loaded = true;
      events.push("second loads");
    });
    // Lets the refused request reach `acquire`. Awaiting `loading` here would hang, as it resolves
    // after the take-over.
    await Promise.resolve();
    expect([second.status, second.maySave, loaded]).toEqual(["elsewhere", false, false]);

    // another map is not held up
    const other = new MapEditingLock(tabs.tab(), "200", async () => {});
    await other.acquire();
    expect(other.status).toBe("held");

    await second.takeOver();
    await loading;
    expect(events).toEqual(["last save while releasing, may save: true", "second loads"]);
    expect([first.status, first.maySave, second.status]).toEqual(["lost", false, "held"]);

    // Without this release the third `acquire` would wait forever.
    second.release();
    const third = new MapEditingLock(tabs.tab(), "100", async () => {});
    await third.acquire();
    expect(third.status).toBe("held");
  });

  it("loads after a while when the tab that had the map does not answer", async () => {
    const tabs = new FakeBrowserTabs();
    const stuck = tabs.tab();
    // Held directly, not through a `MapEditingLock`, so nobody announces a release and the 20 ms
    // limit has to end the wait.
    await stuck.hold("tarnix-map-100");
    const lock = new MapEditingLock(tabs.tab(), "100", async () => {}, 20);
    const loading = lock.acquire();
    await Promise.resolve();
    await lock.takeOver();
    await loading;
    expect(lock.status).toBe("held");
  });
});
