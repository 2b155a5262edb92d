/** A thread that deflates bands of a map image (see `workerBandCompressor`). */
import { type BandJob, deflateBand } from "./exportCompression";

/** The worker's own scope (the page's type library describes a window, not a worker). */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; job: BandJob }>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, job } = event.data;
  try {
    const band = deflateBand(job);
    scope.postMessage({ id, band }, [band.data.buffer, band.rows.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
