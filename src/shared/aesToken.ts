/**
 * AES-128-CBC with PKCS7 padding over Web Crypto, as the access token uses it: the text's UTF-8 bytes are
 * encrypted with a key and an IV made from two 16-character texts, and written as lowercase hex.
 * Web Crypto exists in browsers and in Node, so the app and the server share this one implementation.
 */
const encoder = new TextEncoder();

async function importKey(keyText: string, usage: "encrypt" | "decrypt"): Promise<CryptoKey> {
  const raw = encoder.encode(keyText);
  if (raw.length !== 16) throw new Error("the AES key text must be 16 bytes");
  return crypto.subtle.importKey("raw", raw, { name: "AES-CBC" }, false, [usage]);
}

function ivBytes(ivText: string): Uint8Array<ArrayBuffer> {
  const iv = encoder.encode(ivText);
  if (iv.length !== 16) throw new Error("the AES IV text must be 16 bytes");
  return iv;
}

export function bytesToHex(bytes: Uint8Array): string {
  let hex = "";
  for (const byte of bytes) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  if (hex.length % 2 !== 0 || /[^0-9a-f]/i.test(hex)) throw new Error("not a hex text");
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Encrypts `plainText` (Web Crypto's AES-CBC pads with PKCS7) and returns lowercase hex. */
export async function aesEncryptToHex(plainText: string, keyText: string, ivText: string): Promise<string> {
  const key = await importKey(keyText, "encrypt");
  const cipher = await crypto.subtle.encrypt({ name: "AES-CBC", iv: ivBytes(ivText) }, key, encoder.encode(plainText));
  return bytesToHex(new Uint8Array(cipher));
}

/** Decrypts a hex cipher text made by `aesEncryptToHex`; throws on bad hex, bad padding or a wrong key. */
export async function aesDecryptHex(cipherHex: string, keyText: string, ivText: string): Promise<string> {
  const key = await importKey(keyText, "decrypt");
  const plain = await crypto.subtle.decrypt({ name: "AES-CBC", iv: ivBytes(ivText) }, key, hexToBytes(cipherHex));
  return new TextDecoder("utf-8", { fatal: true }).decode(plain);
}
