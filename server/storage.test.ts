// What one account may keep on the server, and how map contents sit on the disk across restarts.
import { existsSync, readdirSync, renameSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mapBodyLimit } from "./mindFileRoutes";
import { ApiClient, accessToken, type RunningServer, startTestServer } from "./testServer";

const mapOf = (bytes: number) => JSON.stringify({ nodes: "[]", relations: "[]", pad: "x".repeat(bytes - 40) });
const pngOf = (bytes: number) =>
  Buffer.concat([Buffer.from("89504e470d0a1a0a0000000d49484452", "hex"), Buffer.alloc(bytes - 16, 1)]);
const save = (client: ApiClient, fileId: string, content: string) =>
  client.post("/api/v1/mind-file/create", { fileId, type: 0, name: fileId, directoryId: "", content });

describe("the storage quota", () => {
  const quota = 10_000;
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ settings: { storageQuotaBytes: quota } });
  });
  afterAll(() => server.stop());

  it("refuses a map or an image past the quota with a clear message and keeps what was stored", async () => {
    const ann = new ApiClient(server.baseURL);
    await ann.signUp("quota@example.com");
    expect((await save(ann, "a", mapOf(6000))).success).toBe(true);
    const refusals = [
      await save(ann, "b", mapOf(5000)),
      await ann.post("/api/v1/mind-file/update", { fileId: "a", content: mapOf(quota + 1) }),
      await ann.uploadImage(pngOf(4500)),
    ];
    for (const answer of refusals)
      expect(answer).toMatchObject({
        status: 200,
        success: false,
        message: "Not enough cloud storage: an account keeps at most 10 KB of maps and images",
      });
    expect(await ann.download("a")).toBe(mapOf(6000));
    expect(await ann.download("b")).toBeNull();
    // A save replaces the map's old content, so it counts once; an image fits in what is left.
    expect((await ann.post("/api/v1/mind-file/update", { fileId: "a", content: mapOf(9000) })).success).toBe(true);
    expect((await ann.uploadImage(pngOf(900))).success).toBe(true);
    expect((await ann.uploadImage(pngOf(200))).success).toBe(false);
    // A deleted map, or a deleted directory's maps, free their space; another account has its own quota.
    await ann.ok("/api/v1/mind-file/delete", { fileId: "a", type: 1 });
    const folder = await ann.ok<{ id: number }>("/api/v1/directory/create", { name: "d", parent: "" });
    const inFolder = { fileId: "c", type: 0, name: "c", directoryId: folder.id, content: mapOf(8000) };
    await ann.ok("/api/v1/mind-file/create", inFolder);
    await ann.ok("/api/v1/directory/delete", { id: folder.id, type: 1 });
    expect((await save(ann, "b", mapOf(8000))).success).toBe(true);
    expect(readdirSync(join(server.dataDir, "minds"))).toHaveLength(1);
    const bob = new ApiClient(server.baseURL);
    await bob.signUp("quota-bob@example.com");
    expect((await save(bob, "a", mapOf(9000))).success).toBe(true);
  });
});

/** Announces a body of `length` bytes and sends only its start: the answer must come before the rest is read. */
async function announce(server: RunningServer, client: ApiClient, path: string, length: number) {
  const url = new URL(`${server.baseURL}${path}?access_token=${await accessToken()}`);
  return new Promise<{ status: number; body: { success: boolean; message: string } }>((resolve, reject) => {
    const headers = {
      "content-type": "application/json",
      "content-length": length,
      authorization: `Bearer ${client.token}`,
    };
    const req = httpRequest(url, { method: "POST", headers }, (response) => {
      let text = "";
      response.on("data", (chunk) => {
        text += chunk;
      });
      response.on("end", () => {
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) });
        req.destroy();
      });
    });
    req.on("error", reject);
    req.write('{"fileId": "big", "content": "');
  });
}

describe("the map body limit", () => {
  it("refuses a map body past its limit as a refusal the app shows, before reading it", async () => {
    const server = await startTestServer();
    try {
      const ann = new ApiClient(server.baseURL);
      await ann.signUp("body@example.com");
      for (const path of ["/api/v1/mind-file/create", "/api/v1/mind-file/update"])
        expect(await announce(server, ann, path, mapBodyLimit + 1)).toEqual({
          status: 200,
          body: { success: false, message: "The map is too large to save in the cloud (at most 128 MB)" },
        });
      expect(await announce(server, ann, "/api/v1/directory/create", 2 << 20)).toMatchObject({ status: 413 });
    } finally {
      await server.stop();
    }
  });
});

describe("map contents on the disk", () => {
  it("keeps one file per map, tidies what a crash left, and reads a folder of the earlier layout", async () => {
    const first = await startTestServer();
    const { dataDir } = first;
    const minds = join(dataDir, "minds");
    const ann = new ApiClient(first.baseURL);
    await ann.signUp("disk@example.com");
    await save(ann, "old", mapOf(500));
    await save(ann, "new", mapOf(600));
    for (let i = 0; i < 3; i++) await ann.ok("/api/v1/mind-file/update", { fileId: "new", content: mapOf(700 + i) });
    expect(readdirSync(minds).sort()).toEqual(["1.1.tnx", "2.4.tnx"]);
    // "old" as an earlier server stored it: one file per row, size unknown.
    first.db.prepare("UPDATE mind_files SET content_version = 0, content_size = NULL WHERE id = 1").run();
    renameSync(join(minds, "1.1.tnx"), join(minds, "1.tnx"));
    await first.app.close();
    // What a crash leaves: a half-written temporary file, a new version whose row was never written, an old version
    // whose removal was cut off, a map whose row was never committed.
    for (const name of ["2.5.tnx.123.456.tmp", "2.5.tnx", "2.3.tnx", "3.1.tnx"]) writeFileSync(join(minds, name), "{");

    const second = await startTestServer({ dataDir, settings: { storageQuotaBytes: 1900 } });
    try {
      expect(readdirSync(minds).sort()).toEqual(["1.tnx", "2.4.tnx"]);
      ann.baseURL = second.baseURL;
      expect(await ann.download("old")).toBe(mapOf(500));
      expect(await ann.download("new")).toBe(mapOf(702));
      // The measured size of the earlier file counts: 500 + 702 + 700 passes 1,900.
      expect((await save(ann, "more", mapOf(700))).success).toBe(false);
      expect((await save(ann, "more", mapOf(690))).success).toBe(true);
      await ann.ok("/api/v1/mind-file/update", { fileId: "old", content: mapOf(400) });
      expect(existsSync(join(minds, "1.tnx"))).toBe(false);
      expect(await ann.download("old")).toBe(mapOf(400));
    } finally {
      await second.stop();
    }
  });
});
