/**
 * Bands of a map image deflated on worker threads, a few at once, so the painting goes on while earlier bands are
 * packed. Each job's row buffer travels to its worker and back without being copied.
 */
import { type BandCompressor, type BandJob, type DeflatedBand, inlineBandCompressor } from "./exportCompression";

type Reply = { id: number; band: DeflatedBand } | { id: number; error: string };

interface Waiting {
  resolve(band: DeflatedBand): void;
  reject(error: Error): void;
}

/**
 * Threads beside the page's own: a band full of nodes and text takes longer to pack than to paint (background packs
 * almost for free), so as many as keep up with the painting, never all of the machine's.
 */
function threadCount(): number {
  const cores = typeof navigator === "undefined" ? 1 : navigator.hardwareConcurrency || 1;
  return Math.max(1, Math.min(8, cores - 1));
}

/** A compressor on worker threads; where the platform has none, the bands are deflated on the page. */
export function workerBandCompressor(): BandCompressor {
  if (typeof Worker !== "function") return inlineBandCompressor;
  const waiting = new Map<number, Waiting>();
  const failAll = (error: Error) => {
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
  };
  const workers: Worker[] = [];
  for (let i = 0; i < threadCount(); i++) {
    const worker = new Worker(new URL("./exportCompressionWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const entry = waiting.get(reply.id);
      waiting.delete(reply.id);
      if ("band" in reply) entry?.resolve(reply.band);
      else entry?.reject(new Error(reply.error));
    };
    worker.onerror = (event) => failAll(new Error(event.message || "The image could not be compressed"));
    workers.push(worker);
  }
  let nextId = 0;
  return {
    parallel: workers.length,
    deflate(job: BandJob) {
      const id = nextId++;
      return new Promise<DeflatedBand>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        workers[id % workers.length].postMessage({ id, job }, [job.rows.buffer]);
      });
    },
    dispose() {
      for (const worker of workers) worker.terminate();
      failAll(new Error("The export ended"));
    },
  };
}
