/*
 * Checks that a name's length is judged after trimming, that a cut keeps characters whole, and
 * that a sync shortens the name it sends but not the local record.
 */
import { describe, expect, it } from "vitest";
import { MindFileSync } from "./MindFileSync";
import { exceedsNameLimit, nameWithinLimit } from "./nameLimit";
import { scriptedServices } from "./syncTestHarness";

describe("the name limit the server keeps", () => {
  // In the last row 254 + 2 code units make 256; a cut at 255 would keep half of the emoji, so
  // that half goes too and 254 remain.
  it.each([
    ["x".repeat(255), false, "x".repeat(255)],
    [`  ${"x".repeat(255)}  `, false, "x".repeat(255)],
    ["x".repeat(256), true, "x".repeat(255)],
    // a character outside the basic plane is never split in two
    [`${"x".repeat(254)}😀`, true, "x".repeat(254)],
  ])("%#: exceeds %s, sent as the fitting name", (name, exceeds, sent) => {
    expect(exceedsNameLimit(name)).toBe(exceeds);
    expect(nameWithinLimit(name)).toBe(sent);
  });

  it("sends a record named before the limit was checked with a name the server takes", async () => {
    const h = scriptedServices(["accept"]);
    const entry = await h.addMap("100", "{}", { name: "y".repeat(300) });
    await new MindFileSync(h.services).syncOrQueueFileOperation(true, "mind", "create", entry);
    expect(h.requests[0].body?.name).toBe("y".repeat(255));
    expect(entry.name).toBe("y".repeat(300));
  });
});
