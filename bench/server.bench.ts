// Loopback load figure of the local API server: authorization + download of a 1,000-node map, as the app opens a
// cloud map. Bounded: a fixed number of rounds, a few at a time, and a time cap.
import { ApiClient, startTestServer } from "../server/testServer";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

const rounds = 400;
const concurrency = 8;
const timeCapMs = 20_000;

export default async function serverBench(): Promise<BenchRow[]> {
  const server = await startTestServer();
  try {
    const client = new ApiClient(server.baseURL);
    await client.signUp("bench@example.com");
    const content = generateMindMapText(1000, { seed: 1 });
    await client.ok("/api/v1/mind-file/create", { fileId: "1000", type: 0, name: "bench", directoryId: "", content });

    let done = 0;
    let bytes = 0;
    const started = performance.now();
    const worker = async () => {
      while (done < rounds && performance.now() - started < timeCapMs) {
        done++;
        const url = await client.ok<string>("/api/v1/mind-file/authorization?fileId=1000");
        const response = await fetch(url);
        bytes += (await response.arrayBuffer()).byteLength;
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    const seconds = (performance.now() - started) / 1000;
    return [
      { name: "server: authorization + download of a 1,000-node map", value: done / seconds, unit: "rounds/s" },
      { name: "server: map size", value: content.length / 1024, unit: "KiB" },
      { name: "server: download throughput", value: bytes / seconds / 1048576, unit: "MiB/s" },
    ];
  } finally {
    await server.stop();
  }
}
