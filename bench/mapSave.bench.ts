// Saving an open map end to end, without a browser: the file write, the local list and its stored form, and the
// upload with the queue (memory files and preferences, a server that accepts at once).
import { appConfig } from "../src/app/config";
import { MindFileEntry } from "../src/files/MindFileEntry";
import { MindFileSync } from "../src/files/MindFileSync";
import type { MindSaveValues, SavableMindEditor } from "../src/files/mindFileHost";
import { saveOpenMindFile } from "../src/files/saveOpenMindFile";
import { scriptedServices } from "../src/files/syncTestHarness";
import { generateMindDocument } from "./generateMap";
import type { BenchRow } from "./run";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** An open map that changes before every save, so no save is skipped. */
function openMap(nodes: number, record: MindFileEntry): SavableMindEditor & { edit(): void } {
  const document = generateMindDocument(nodes, { seed: 1 });
  const history: { id: number }[] = [];
  const session = {
    history,
    historyIndex: -1,
    isExporting: false,
    isSaving: false,
    savedOnce: false,
    savedEntryHash: null as number | null,
  };
  return {
    page: { mindFile: record, directoryId: null },
    isNewMap: false,
    fileId: record.fileId,
    session,
    edit() {
      history.push({ id: history.length + 1 });
      session.historyIndex = history.length - 1;
    },
    needsSave() {
      return session.historyIndex !== -1 && history[session.historyIndex].id !== session.savedEntryHash;
    },
    async collectDocumentForSave(): Promise<MindSaveValues> {
      return {
        ...document,
        newFile: false,
        directory: "/documents",
        fileId: record.fileId,
        directoryId: null,
        mindFile: record,
        mindFilePath: record.path,
        mindFileId: null,
      };
    },
  };
}

export default async (): Promise<BenchRow[]> => {
  // The debug log would print every save's path and queue; the figures are what this run is for.
  appConfig.requestLog = false;
  const rows: BenchRow[] = [];
  for (const nodes of [1000, 10000]) {
    const harness = scriptedServices(Array(50).fill("accept"));
    // A device that knows 2,000 maps: every save stores the whole list.
    for (let i = 0; i < 2000; i++) {
      const id = `${1000000000000000000 + i}`;
      harness.store.localMindFiles.push(new MindFileEntry({ fileId: id, type: 0, name: `map ${i}`, createdAt: "c" }));
    }
    const record = harness.store.localMindFiles[1000];
    const editor = openMap(nodes, record);
    const sync = new MindFileSync(harness.services);
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      editor.edit();
      const start = performance.now();
      await saveOpenMindFile(editor, harness.services, sync, { popAfterSave: false, showProgress: false });
      times.push(performance.now() - start);
    }
    rows.push({ name: `save a ${nodes}-node map among 2,000 maps (first run)`, value: times[0], unit: "ms" });
    rows.push({ name: `save a ${nodes}-node map among 2,000 maps (median of 7)`, value: median(times), unit: "ms" });
  }
  return rows;
};
