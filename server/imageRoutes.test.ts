/*
 * Uploads images to a running server and checks both the answer and what is left in its `images`
 * folder. The server and the signed-in user Ann are shared, so an image stored by one test is
 * still there in the next; the refusal cases therefore compare file counts before and after.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maxImageBytes } from "./imageRoutes";
import { ApiClient, type RunningServer, startTestServer } from "./testServer";

let server: RunningServer;
let ann: ApiClient;
beforeAll(async () => {
  server = await startTestServer();
  ann = new ApiClient(server.baseURL);
  await ann.signUp("ann@example.com");
});
afterAll(() => server.stop());

/**
 * The 8-byte PNG signature plus the start of the first chunk, 16 bytes in all; the signature alone
 * would miss the 12-byte minimum in `sniffImage`.
 */
const pngHeader = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

const upload = (client: ApiClient, bytes: Uint8Array, type?: string, field?: string) =>
  client.uploadImage(bytes, type, field);

describe("image upload", () => {
  it("stores an image under a generated name and serves it with its real type", async () => {
    const bytes = Buffer.concat([pngHeader, Buffer.alloc(100, 7)]);
    // The false `text/html` claim must not matter: extension and served type both come from the
    // first bytes.
    const answer = await upload(ann, bytes, "text/html");
    expect(answer.success).toBe(true);
    const url = answer.data as string;
    expect(url).toMatch(new RegExp(`^${server.baseURL}/files/images/[0-9a-f]{32}\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // The oversized case is 16 bytes over the limit but inside the route's larger body limit, so the
  // route itself gets to answer with its message.
  it.each<[string, () => Promise<{ success: boolean; message?: string }>, string]>([
    ["a text file", () => upload(ann, Buffer.from("<script>alert(1)</script>".repeat(4))), "Only PNG"],
    ["an SVG", () => upload(ann, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), "image/svg+xml"), "Only"],
    ["another field", () => upload(ann, pngHeader, "image/png", "file"), 'multipart form field "image"'],
    [
      "an image over 10 MB",
      () => upload(ann, Buffer.concat([pngHeader, Buffer.alloc(maxImageBytes)])),
      "The image cannot exceed 10 MB",
    ],
    ["a guest's image", () => upload(new ApiClient(server.baseURL), pngHeader), "Please log in first"],
  ])("refuses %s and stores nothing", async (_, send, message) => {
    const before = readdirSync(join(server.dataDir, "images")).length;
    const answer = await send();
    expect(answer.success).toBe(false);
    expect(answer.message).toContain(message);
    expect(readdirSync(join(server.dataDir, "images")).length).toBe(before);
  });

  it("answers an unknown image name with not found", async () => {
    expect((await fetch(`${server.baseURL}/files/images/${"0".repeat(32)}.png`)).status).toBe(404);
    // `%2F` keeps the slash inside one path segment; the resulting name has no row in `images`, so
    // no file is read.
    expect((await fetch(`${server.baseURL}/files/images/..%2Ftarnix.sqlite`)).status).toBe(404);
  });
});
