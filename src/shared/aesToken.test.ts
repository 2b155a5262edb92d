/*
 * Checks the AES helpers by round trip, repeatability and refusal, using the default key and IV.
 */
import { describe, expect, it } from "vitest";
import { aesDecryptHex, aesEncryptToHex } from "./aesToken";
import { configDefaults } from "./configDefaults";

const { requestKeyText: key, requestIvText: iv } = configDefaults;

describe("AES token", () => {
  it("round-trips text, in whole 16-byte blocks of lowercase hex", async () => {
    // Padding always adds bytes: "" fills one block (32 hex digits), and the 16-character text
    // needs two.
    for (const text of ["", "a", "0123456789abcdef", '{"locale":"cn","x":"中文"}']) {
      const hex = await aesEncryptToHex(text, key, iv);
      expect(hex).toMatch(/^([0-9a-f]{32})+$/);
      await expect(aesDecryptHex(hex, key, iv)).resolves.toBe(text);
    }
  });

  it("is deterministic for a fixed key and IV", async () => {
    expect(await aesEncryptToHex("same", key, iv)).toBe(await aesEncryptToHex("same", key, iv));
  });

  it("refuses a wrong key, bad hex and a short key", async () => {
    const hex = await aesEncryptToHex("secret", key, iv);
    // This key has the required 16 bytes, so the refusal comes from decrypting, not from the
    // length check that stops "short".
    await expect(aesDecryptHex(hex, "AnotherKey123456", iv)).rejects.toThrow();
    await expect(aesDecryptHex("zz", key, iv)).rejects.toThrow();
    await expect(aesEncryptToHex("x", "short", iv)).rejects.toThrow();
  });
});
