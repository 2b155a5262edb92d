/*
 * Checks which requests a map save, rename, delete or replay sends, and what stays in the pending
 * queue afterwards. A test scripts the server's answers in advance, runs steps through
 * `MindFileSync`, then compares the recorded request bodies, the queue, the toasts and the open
 * overlays. The first group drives single operations, partly from a table of cases; the second
 * covers how a replay behaves when logged out, with a missing record, and when saves overlap it.
 * The clock is frozen because whole bodies and whole queue texts are compared, and both carry the
 * current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MindFileSync } from "./MindFileSync";
import type { SyncOperationKind } from "./PendingOperationQueue";
import { type Answer, scriptedServices } from "./syncTestHarness";

// The debug log is not what these tests read.
beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => undefined));

/**
 * Months count from 0, so 4 is May. `TAG` is this instant in milliseconds and `TIME` is the same
 * instant as local text, with the 123 ms padded to six digits as `.123000`; the three must change
 * together.
 */
const NOW = new Date(2024, 4, 1, 10, 20, 30, 123);
const TAG = String(NOW.getTime());
const TIME = "2024-05-01 10:20:30.123000";
const A = "1317350000000001234";
const B = "5217350000000009876";

type Step = SyncOperationKind | "replay";

const createBody = {
  fileId: A,
  type: 0,
  name: `map ${A}`,
  directoryId: "",
  content: `{"map":"${A}"}`,
  contentTag: TAG,
};
/**
 * `sync` tells the two senders apart: "" for an operation sent directly, "1" for one sent by the
 * replay. `lastContentTag` stays null until the server has accepted content for the map.
 */
const updateBody = (sync: "" | "1", lastContentTag: string | null = null) => ({
  fileId: A,
  name: `map ${A}`,
  directoryId: "",
  content: `{"map":"${A}"}`,
  lastContentTag,
  contentTag: TAG,
  sync,
});
/**
 * A rename has the shape of an update but carries no content, and its `lastContentTag` is an empty
 * text, not null.
 */
const renameBody = { ...updateBody(""), content: "", lastContentTag: "" };
const deleteBody = { fileId: A, type: 1 };
/** The operations of each map in a stored queue text, times left out. */
const operations = (text: string) =>
  Object.fromEntries(Object.entries(JSON.parse(text).minds as object).map(([id, member]) => [id, Object.keys(member)]));
/**
 * Compared as text, so key order counts: `queued(["update", "rename"])` puts `update` before
 * `rename` under the one map A, and `queued([])` still has both empty groups.
 */
const queued = (ops: string[]) =>
  JSON.stringify({
    minds: ops.length ? { [A]: Object.fromEntries(ops.map((op) => [op, { time: TIME }])) } : {},
    directorys: {},
  });

beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, so code that waits on a timer still moves on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("sending map operations and queueing what the server did not take", () => {
  // `script` holds one answer per expected request, not per step: the delete of a map whose create
  // is pending sends nothing, so that row has three steps and two answers. `bodies` lists the
  // requests in sending order, and `queue` the operations left for map A.
  const cases: { name: string; steps: Step[]; script: Answer[]; bodies: object[]; queue: string[]; fails?: true }[] = [
    { name: "an accepted update", steps: ["update"], script: ["accept"], bodies: [updateBody("")], queue: [] },
    { name: "a refused update", steps: ["update"], script: ["refuse"], bodies: [updateBody("")], queue: ["update"] },
    {
      name: "an update whose request fails with an error",
      steps: ["update"],
      script: ["throw"],
      bodies: [updateBody("")],
      queue: ["update"],
      fails: true,
    },
    {
      name: "a rename accepted after a refused update keeps the update",
      steps: ["update", "rename"],
      script: ["refuse", "accept"],
      bodies: [updateBody(""), renameBody],
      queue: ["update"],
    },
    {
      name: "an update and a rename of a map whose create is pending send create",
      steps: ["create", "update", "rename"],
      script: ["refuse", "refuse", "accept"],
      bodies: [createBody, createBody, createBody],
      queue: [],
    },
    {
      name: "a delete of a map the server never had sends nothing and leaves nothing",
      steps: ["create", "update", "delete"],
      script: ["refuse", "refuse"],
      bodies: [createBody, createBody],
      queue: [],
    },
    {
      name: "the replay sends only the pending create and clears the update with it",
      steps: ["create", "update", "replay"],
      script: ["refuse", "refuse", "accept"],
      bodies: [createBody, createBody, createBody],
      queue: [],
    },
    {
      name: "the replay sends an update for an update and a rename, marked as a replay",
      steps: ["update", "rename", "replay"],
      script: ["refuse", "refuse", "accept"],
      bodies: [updateBody(""), renameBody, updateBody("1")],
      queue: [],
    },
    {
      name: "the replay sends the delete of a map with a refused update and delete",
      steps: ["update", "delete", "replay"],
      script: ["refuse", "refuse", "accept"],
      bodies: [updateBody(""), deleteBody, deleteBody],
      queue: [],
    },
    {
      name: "a replay whose request fails keeps everything",
      steps: ["update", "rename", "replay"],
      script: ["refuse", "refuse", "throw"],
      bodies: [updateBody(""), renameBody, updateBody("1")],
      queue: ["update", "rename"],
    },
  ];

  it.each(cases)("$name", async ({ steps, script, bodies, queue, fails }) => {
    const h = scriptedServices(script);
    const sync = new MindFileSync(h.services);
    const entry = await h.addMap(A);
    for (const step of steps) {
      if (step === "replay") await sync.syncPendingOperations(true);
      else {
        // `fails` applies to direct operations only: the error reaches the caller although the
        // update stays queued. A replay step is awaited plainly, so the row whose replay request
        // throws also requires that `syncPendingOperations` does not reject.
        const sent = sync.syncOrQueueFileOperation(true, "mind", step, entry, { showProgress: false });
        await (fails ? expect(sent).rejects.toThrow("connection reset") : sent);
      }
    }
    expect(h.requests.map((r) => r.body)).toEqual(bodies);
    // The queue in memory and the reloaded one must match, so a change that is never persisted
    // fails here.
    expect(h.store.pendingOperations.toText()).toBe(queued(queue));
    expect(h.reloadedQueueText()).toBe(queued(queue));
    expect(h.openOverlays()).toBe(0);
  });

  it("remembers the accepted content tag in the stored record, and sends it with the next update", async () => {
    const h = scriptedServices(["accept", "accept"]);
    const sync = new MindFileSync(h.services);
    const entry = await h.addMap(A);
    // The create has to be accepted first; while it is pending, the following update would be sent
    // as another create.
    await sync.syncOrQueueFileOperation(true, "mind", "create", entry);
    expect(entry.lastContentTag).toBe(TAG);
    expect(JSON.parse((h.prefs.values.get("localMinds") as string[])[0]).last_content_tag).toBe(TAG);
    await sync.syncOrQueueFileOperation(true, "mind", "update", entry);
    expect(h.requests[1].body).toMatchObject({ lastContentTag: TAG });
    expect(h.toasts).toEqual(["[loading] Saving...", "[loading] Saving..."]);
  });

  it("writes the queue before the request goes out", async () => {
    // The promise keeps the answer back until `release` is called, which gives the test a moment
    // when the request is out but undecided.
    let release: (answer: "accept") => void = () => {};
    const h = scriptedServices([{ hold: new Promise<"accept">((resolve) => (release = resolve)) }]);
    const sync = new MindFileSync(h.services);
    const entry = await h.addMap(A);
    const done = sync.syncOrQueueFileOperation(true, "mind", "update", entry, { showProgress: false });
    await vi.waitFor(() => expect(h.requests).toHaveLength(1));
    // Already stored while the answer is outstanding, so the update would survive the tab closing
    // at this point.
    expect(operations(h.reloadedQueueText())).toEqual({ [A]: ["update"] });
    release("accept");
    await done;
    expect(operations(h.reloadedQueueText())).toEqual({});
  });

  it("sends the directory as a number in a create and as text in an update", async () => {
    const h = scriptedServices(["accept", "accept"]);
    const sync = new MindFileSync(h.services);
    const entry = await h.addMap(A, "{}", { directoryId: 12 });
    await sync.syncOrQueueFileOperation(true, "mind", "create", entry);
    await sync.syncOrQueueFileOperation(true, "mind", "update", entry);
    expect(h.requests.map((r) => r.body?.directoryId)).toEqual([12, "12"]);
  });

  it("fails without touching the queue when the map file cannot be read", async () => {
    const h = scriptedServices(["accept"]);
    const sync = new MindFileSync(h.services);
    const entry = await h.addMap(A);
    // Removes the content but keeps the record, so the operation fails on reading the map, before
    // any request.
    h.fileSystem.files.clear();
    await expect(sync.syncOrQueueFileOperation(true, "mind", "update", entry)).rejects.toThrow(/No file at/);
    expect(h.requests).toEqual([]);
    expect(h.store.pendingOperations.toText()).toBe(queued([]));
    expect(h.openOverlays()).toBe(0);
  });
});

describe("the replay", () => {
  it("does nothing while logged out", async () => {
    const h = scriptedServices(["refuse"]);
    const sync = new MindFileSync(h.services);
    // Leaves one refused update waiting, so the replay would have something to send. Progress is
    // off, so a toast could come only from the replay.
    await sync.syncOrQueueFileOperation(true, "mind", "update", await h.addMap(A), { showProgress: false });
    h.services.loggedIn = false;
    await sync.syncPendingOperations(true);
    expect(h.requests).toHaveLength(1);
    expect(h.toasts).toEqual([]);
  });

  it("shows one overlay, goes on past a map without record, and keeps such a member", async () => {
    const h = scriptedServices(["accept"]);
    // B is queued without a record being added for it; the replay must still reach A and must
    // leave B's update in place.
    h.store.pendingOperations.record(B, "update", TIME);
    h.store.pendingOperations.record(A, "rename", TIME);
    await h.addMap(A);
    await new MindFileSync(h.services).syncPendingOperations(true);
    expect(h.requests.map((r) => r.body?.fileId)).toEqual([A]);
    expect(h.toasts).toEqual(["[loading] Synchronizing data..."]);
    expect(h.store.pendingOperations.fileIds()).toEqual([B]);
  });

  it("keeps an operation recorded while it runs, and a second replay joins the running one", async () => {
    let release: (answer: "accept") => void = () => {};
    // Answers go out in request order: accept for A's replay, the held one for B's, refuse for the
    // direct save of A made meanwhile.
    const h = scriptedServices(["accept", { hold: new Promise<"accept">((resolve) => (release = resolve)) }, "refuse"]);
    const sync = new MindFileSync(h.services);
    const a = await h.addMap(A);
    await h.addMap(B);
    h.store.pendingOperations.record(A, "update", TIME);
    h.store.pendingOperations.record(B, "update", TIME);
    const replay = sync.syncPendingOperations(true);
    await vi.waitFor(() => expect(h.requests).toHaveLength(2));
    // A was accepted; while B's request runs the user saves A again and the server refuses it.
    await sync.syncOrQueueFileOperation(true, "mind", "update", a, { showProgress: false });
    // Called while B's request is still held. Joining shows in the results: there is no fourth
    // request and no second overlay toast.
    const joined = sync.syncPendingOperations(true);
    release("accept");
    await Promise.all([replay, joined]);
    expect(h.requests.map((r) => [r.body?.fileId, r.body?.sync])).toEqual([
      [A, "1"],
      [B, "1"],
      [A, ""],
    ]);
    // A's first update was accepted, but the one left here was recorded later. Clearing A again
    // when the replay ends would lose the user's second save.
    expect(operations(h.reloadedQueueText())).toEqual({ [A]: ["update"] });
    expect(h.toasts).toEqual(["[loading] Synchronizing data..."]);
  });
});
