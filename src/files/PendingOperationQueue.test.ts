/*
 * Exercises the queue through its public methods: order across a round trip, clearing by snapshot,
 * and stored text passing through unchanged.
 */
import { describe, expect, it } from "vitest";
import { PendingOperationQueue } from "./PendingOperationQueue";

describe("the pending-operation queue", () => {
  it("keeps members and operations in the order they were added, also through its stored text", () => {
    const queue = new PendingOperationQueue();
    // The larger id goes in first, so sorting by id would show. Ids this long are no array
    // indices, so a plain object keeps them in insertion order as well.
    queue.record("1735000000000000002", "update", "t1");
    queue.record("1735000000000000001", "create", "t2");
    queue.record("1735000000000000002", "rename", "t3");
    // Recording again replaces the time but keeps the place: `update` stays ahead of `rename`, now
    // with t4.
    queue.record("1735000000000000002", "update", "t4");
    const text = queue.toText();
    expect(text).toBe(
      '{"minds":{"1735000000000000002":{"update":{"time":"t4"},"rename":{"time":"t3"}},' +
        '"1735000000000000001":{"create":{"time":"t2"}}},"directorys":{}}',
    );
    const { queue: back, skipped } = PendingOperationQueue.fromText(text);
    expect(skipped).toEqual([]);
    expect(back.fileIds()).toEqual(["1735000000000000002", "1735000000000000001"]);
    expect(back.toText()).toBe(text);
  });

  it("clears only what a request covered and what was not recorded again while it ran", () => {
    const queue = new PendingOperationQueue();
    queue.record("9", "update", "t1");
    queue.record("9", "rename", "t1");
    const renameSent = queue.snapshot("9", "rename");
    queue.removeSnapshot("9", renameSent);
    expect(queue.operationsOf("9")).toEqual(["update"]);

    const updateSent = queue.snapshot("9", "update");
    // The snapshot holds sequence 1 for `update`; this recording gives it 3, so the removal finds
    // no match and leaves it queued.
    queue.record("9", "update", "t2");
    queue.removeSnapshot("9", updateSent);
    expect(queue.operationsOf("9")).toEqual(["update"]);

    // A delete covers all four operations, so the last one goes and the member with it.
    queue.removeSnapshot("9", queue.snapshot("9", "delete"));
    expect(queue.hasMember("9")).toBe(false);
  });

  it("keeps operation texts it does not know, and the directory part, as they were stored", () => {
    const text = '{"minds":{"5":{"move":{"time":"t"}}},"directorys":{"3":{"create":{"time":"t"}}}}';
    expect(PendingOperationQueue.fromText(text).queue.toText()).toBe(text);
  });
});
