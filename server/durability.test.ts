// Acknowledged saves survive many clients at once and a server killed in the middle of writing: after a restart each
// map holds the content of its last acknowledged save (or of a later one it had not yet acknowledged), and the tag
// the server reports always belongs to the content it serves.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient, ServerChild } from "./testServer";

const clients = 50;
const total = (saves: number[]) => saves.reduce((a, b) => a + b, 0);

interface Saved {
  file_id: string;
  last_content_tag: string | null;
}

/** A map's content names its save, so what is served can be matched to the tag the server reports. */
const contentOf = (save: number) => JSON.stringify({ nodes: "[]", relations: "[]", save, pad: "x".repeat(20_000) });

/** Each client saves its own map again and again; `acknowledged[i]` is the last save the server said yes to. */
function saveLoop(client: ApiClient, until: (acknowledged: number[]) => boolean) {
  const acknowledged = Array.from({ length: clients }, () => 0);
  const run = async (i: number) => {
    for (let save = 1; !until(acknowledged); save++) {
      try {
        const answer = await client.post("/api/v1/mind-file/update", {
          fileId: `m${i}`,
          content: contentOf(save),
          contentTag: String(save),
        });
        if (!answer.success) throw new Error(answer.message);
        acknowledged[i] = save;
      } catch {
        return; // the server went away mid-request: this save was never acknowledged
      }
    }
  };
  return { acknowledged, done: Promise.all(Array.from({ length: clients }, (_, i) => run(i))) };
}

async function check(client: ApiClient, acknowledged: number[]): Promise<number> {
  const index = await client.ok<{ minds: Saved[] }>("/api/v1/index?directory=");
  let lost = 0;
  for (let i = 0; i < clients; i++) {
    const row = index.minds.find((m) => m.file_id === `m${i}`);
    const served = JSON.parse((await client.download(`m${i}`)) ?? "null") as { save: number } | null;
    expect(served?.save, `map m${i}`).toBe(Number(row?.last_content_tag));
    if ((served?.save ?? 0) < acknowledged[i]) lost++;
  }
  return lost;
}

describe("acknowledged saves", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "tarnix-durable-"));
  let server: ServerChild;
  const client = new ApiClient("");
  beforeAll(async () => {
    server = await ServerChild.start(dataDir);
    const owner = new ApiClient(server.baseURL);
    await owner.signUp("durable@example.com");
    client.token = owner.token;
    client.baseURL = server.baseURL;
    for (let i = 0; i < clients; i++)
      await owner.ok("/api/v1/mind-file/create", { fileId: `m${i}`, type: 0, name: `m${i}`, content: contentOf(0) });
  }, 60_000); // a child process starts slowly on a busy machine
  afterAll(async () => {
    await server?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("are all kept under 50 clients saving at once", async () => {
    const { acknowledged, done } = saveLoop(client, (saves) => total(saves) >= 500);
    await done;
    expect(acknowledged.every((n) => n > 0)).toBe(true);
    expect(await check(client, acknowledged)).toBe(0);
  }, 30_000);

  it("are all kept when the server is killed in the middle of writing", async () => {
    let killed = false;
    const { acknowledged, done } = saveLoop(client, () => killed);
    // Kill once a few hundred saves went through, with 50 still in flight.
    while (total(acknowledged) < 300) await new Promise((resolve) => setTimeout(resolve, 5));
    await server.kill();
    killed = true;
    await done;
    server = await ServerChild.start(dataDir);
    client.baseURL = server.baseURL;
    expect(await check(client, acknowledged)).toBe(0);
  }, 30_000);
});
