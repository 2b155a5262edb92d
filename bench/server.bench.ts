// Loopback load figures of the local API server with 50 clients: downloads of a 1,000-node map (authorization +
// content, as the app opens a cloud map), with and without a compressed answer, and updates of that size. Bounded:
// a fixed number of requests and a time cap per phase, 127.0.0.1 only.
import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ApiClient, ServerChild } from "../server/testServer";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

const clients = 50;
const requestsPerPhase = 1000;
const timeCapMs = 20_000;

function percentile(sorted: number[], p: number): number {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** GET with a chosen Accept-Encoding; answers the bytes that crossed the wire. */
function download(url: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { "accept-encoding": encoding } }, (response) => {
      let bytes = 0;
      response.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on("end", () => (response.statusCode === 200 ? resolve(bytes) : reject(new Error("download failed"))));
      response.on("error", reject);
    });
    req.on("error", reject);
    req.end();
  });
}

async function phase(name: string, run: (client: number) => Promise<number>): Promise<BenchRow[]> {
  const latencies: number[] = [];
  let bytes = 0;
  let started = 0;
  const begin = performance.now();
  const worker = async (client: number) => {
    while (started < requestsPerPhase && performance.now() - begin < timeCapMs) {
      started++;
      const t = performance.now();
      const answered = await run(client);
      bytes += answered;
      latencies.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: clients }, (_, i) => worker(i)));
  const seconds = (performance.now() - begin) / 1000;
  latencies.sort((a, b) => a - b);
  return [
    { name: `server: ${name}, ${clients} clients`, value: latencies.length / seconds, unit: "requests/s" },
    { name: `server: ${name}, p50`, value: percentile(latencies, 50), unit: "ms" },
    { name: `server: ${name}, p99`, value: percentile(latencies, 99), unit: "ms" },
    { name: `server: ${name}, bytes per answer`, value: bytes / Math.max(1, latencies.length) / 1024, unit: "KiB" },
  ];
}

export default async function serverBench(): Promise<BenchRow[]> {
  // The server in its own process, as `npm run server` runs it, so the clients' work is not counted as its own.
  const dataDir = mkdtempSync(join(tmpdir(), "tarnix-bench-"));
  const server = await ServerChild.start(dataDir);
  try {
    const client = new ApiClient(server.baseURL);
    await client.signUp("bench@example.com");
    const content = generateMindMapText(1000, { seed: 1 });
    for (let i = 0; i < clients; i++)
      await client.ok("/api/v1/mind-file/create", { fileId: `${1000 + i}`, type: 0, name: "bench", content });
    const downloadOf = (encoding: string) => async (i: number) => {
      const url = await client.ok<string>(`/api/v1/mind-file/authorization?fileId=${1000 + i}`);
      return download(url, encoding);
    };
    const rows: BenchRow[] = [{ name: "server: 1,000-node map", value: content.length / 1024, unit: "KiB" }];
    rows.push(...(await phase("map download, identity", downloadOf("identity"))));
    rows.push(...(await phase("map download, gzip", downloadOf("gzip"))));
    rows.push(...(await phase("map download, br (as a browser asks)", downloadOf("gzip, deflate, br, zstd"))));
    let serial = 0;
    rows.push(
      ...(await phase("map update", async (i) => {
        serial++;
        await client.ok("/api/v1/mind-file/update", { fileId: `${1000 + i}`, content, contentTag: `${serial}` });
        return content.length;
      })),
    );
    rows.push(...(await largeSaves()));
    return rows;
  } finally {
    await server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** 16 saves of a 125 MB body at once, to a server in its own process so its memory is its own. */
async function largeSaves(): Promise<BenchRow[]> {
  const dataDir = mkdtempSync(join(tmpdir(), "tarnix-bench-"));
  const server = await ServerChild.start(dataDir);
  try {
    const client = new ApiClient(server.baseURL);
    await client.signUp("large@example.com");
    const content = JSON.stringify({ nodes: "[]", relations: "[]", pad: 'x"'.repeat(25 * 1024 * 1024) });
    const raw = new TextEncoder().encode(JSON.stringify({ fileId: "1", type: 0, name: "large", content }));
    const begin = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 16 }, () =>
        client.request("/api/v1/mind-file/create", { raw, headers: { "content-type": "application/json" } }),
      ),
    );
    const seconds = (performance.now() - begin) / 1000;
    return [
      {
        name: "server: 16 saves of 125 MB at once, accepted",
        value: answers.filter((a) => a.success).length,
        unit: "",
      },
      { name: "server: 16 saves of 125 MB at once, time", value: seconds, unit: "s" },
      {
        name: "server: 16 saves of 125 MB at once, peak memory",
        value: (server.peakMemoryBytes() ?? 0) / 1024 ** 2,
        unit: "MiB",
      },
    ];
  } finally {
    await server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
