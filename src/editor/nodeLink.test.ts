/*
 * Checks which link texts become an address to open, and that a refused one never reaches the
 * opener callback.
 */
import { describe, expect, it } from "vitest";
import { openNodeLink, safeLinkUrl } from "./nodeLink";

describe("opening a node's link", () => {
  it.each([
    ["https://example.org/research", "https://example.org/research"],
    ["http://example.org", "http://example.org/"],
    ["mailto:team@example.org", "mailto:team@example.org"],
    ["example.org/plan", "https://example.org/plan"],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:text/html,<script>1</script>", null],
  ])("%s opens %s", (link, expected) => {
    expect(safeLinkUrl(link)).toBe(expected);
  });

  it("hands only a safe address to the browser", () => {
    const opened: string[] = [];
    expect(openNodeLink("javascript:alert(1)", (u) => opened.push(u))).toBe(false);
    expect(openNodeLink("https://example.org", (u) => opened.push(u))).toBe(true);
    // One entry proves the refused link made no call.
    expect(opened).toEqual(["https://example.org/"]);
  });
});
