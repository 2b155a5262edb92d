// The page side of the Chromium map-file bench: the same figures as in Node, on the browser's engine.
import { mapFileRows } from "./mapFileTimes";

(window as unknown as { runMapFileBench: (nodes: number) => unknown }).runMapFileBench = (nodes: number) =>
  mapFileRows(nodes, " (Chromium)");
