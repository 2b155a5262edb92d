/*
 * Checks which picture addresses pass the http(s) filter and what absolute URL a passing one
 * resolves to.
 */
import { describe, expect, it } from "vitest";
import { allowedImageUrl } from "./nodeImages";

describe("allowedImageUrl", () => {
  // The last address is refused because parsing it throws, the three before it for their protocol.
  it.each([
    { address: "https://cdn.example.com/a.png", allowed: "https://cdn.example.com/a.png" },
    { address: "http://127.0.0.1:3000/images/b.png", allowed: "http://127.0.0.1:3000/images/b.png" },
    { address: "/api/v1/image/c.png", allowed: "http://app.test/api/v1/image/c.png" },
    { address: "file:///etc/passwd", allowed: null },
    { address: "javascript:alert(1)", allowed: null },
    { address: "data:image/png;base64,AAAA", allowed: null },
    { address: "http://[bad", allowed: null },
  ])("$address", ({ address, allowed }) => {
    // A refused address gives undefined after `?.`, which `toBe` would not match with the table's
    // null.
    expect(allowedImageUrl(address, "http://app.test/editor")?.href ?? null).toBe(allowed);
  });
});
