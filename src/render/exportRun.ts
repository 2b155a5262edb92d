/**
 * One image export of the open map: the save dialog on desktops, the progress toast with its close button, the
 * measuring and planning of the image, its tiles streamed into the chosen file (or, on phones, into a picture for
 * the album), and the outcome toast. One run at a time per editor. The flags and the cancel belong to the run: a
 * run cancelled and overtaken by a new one never touches the new one's flags, and nothing is written anywhere
 * but where the user chose, and only once the image is complete.
 */
import { ProgressController } from "../app/progressController";
import type { ToastOptions } from "../app/toast";
import type { AlbumAnswer } from "../platform/albumSaver";
import type { ChosenFile } from "../platform/saveFileDialog";
import type { BandCompressor } from "./exportCompression";
import type { ExportMapSource } from "./exportExtents";
import { type ImageDecoder, measureMapExtents, newExportPlan, planRelations, planTrees } from "./exportPlan";
import { MemorySink, renderMapImage, type TileCanvasFactory } from "./exportTiles";

/**
 * What a run reads and writes of the open editor: the map, the zoom, and the session's flags. The cancel and the
 * progress toast's closer are the run's own, so a run that has ended can never touch a later run's.
 */
export interface ExportEditor {
  readonly doc: ExportMapSource;
  readonly viewport: { zoom: number };
  readonly session: { readonly loadFailed: boolean; isExporting: boolean };
  applyZoomToCanvasWidgets(): void;
}

/** What a run needs of the platform and the shell. */
export interface ExportServices {
  desktop: boolean;
  /** Desktops: the save dialog; null when dismissed. */
  chooseFile(fileName: string): Promise<ChosenFile | null>;
  /** Phones: hands the picture to the album (share or download). */
  saveToAlbum(image: Blob, fileName: string): Promise<AlbumAnswer>;
  createCanvas: TileCanvasFactory;
  /** Deflates the image's bands; disposed when the run ends. */
  createCompressor(): BandCompressor;
  decodeImage: ImageDecoder;
  showToast(options: ToastOptions): () => void;
  text(english: string, key: string): string;
  log(line: string): void;
}

export interface ExportRequest {
  scale: number;
  /** The name of the download or shared file, where no dialog names it. */
  fileName: string;
  services: ExportServices;
}

/** The pause before the work starts, so the progress toast is seen. */
export const exportStartPause = 500;
const tickMillis = 100;

/** The run that may not be overtaken yet (a cancelled run is no longer in the way). */
const liveRuns = new WeakMap<ExportEditor, ExportRun>();
/** The run whose flags the editor shows. */
const flagOwners = new WeakMap<ExportEditor, ExportRun>();

/** Whether the export commands refuse now: the map failed to load, or an export runs or is being started. */
export function exportRefused(editor: ExportEditor): boolean {
  return editor.session.loadFailed || editor.session.isExporting || liveRuns.has(editor);
}

class ExportRun {
  cancelled = false;
  readonly progress = new ProgressController(0);
  private timer: ReturnType<typeof setInterval> | null = null;
  private timed = 0.3;
  private drawn = 0;

  constructor(
    readonly editor: ExportEditor,
    readonly services: ExportServices,
  ) {}

  get ownsFlags(): boolean {
    return flagOwners.get(this.editor) === this;
  }

  private show(): void {
    this.progress.value = Math.min(0.99, Math.max(this.timed, this.drawn));
  }

  /** Every 100 ms after the drawing steps: the ring climbs by one percent, up to 99 %. */
  tick(): void {
    this.timed += 0.01;
    this.services.log(String(this.timed));
    this.show();
  }

  startTimer(): void {
    this.timed = 0.3;
    this.timer = setInterval(() => this.tick(), tickMillis);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The close button of the progress toast (the toast has gone already). */
  cancel(): void {
    this.cancelled = true;
    if (this.ownsFlags) this.editor.session.isExporting = false;
    if (liveRuns.get(this.editor) === this) liveRuns.delete(this.editor);
    this.stopTimer();
    this.services.showToast({ text: this.services.text("Operation canceled", "operation_canceled") });
  }

  /** Ends the run: timer stopped, and the flags cleared when they are still this run's. */
  end(): void {
    this.stopTimer();
    if (this.ownsFlags) {
      this.editor.session.isExporting = false;
      flagOwners.delete(this.editor);
    }
    if (liveRuns.get(this.editor) === this) liveRuns.delete(this.editor);
  }

  async run(scale: number, fileName: string): Promise<void> {
    const { editor, services } = this;
    const cancelled = () => this.cancelled;
    if (editor.viewport.zoom < 1.0) {
      editor.viewport.zoom = 1.0;
      editor.applyZoomToCanvasWidgets();
    }
    let file: ChosenFile | null = null;
    let closer: (() => void) | null = null;
    let compressor: BandCompressor | null = null;
    try {
      if (services.desktop) {
        file = await services.chooseFile(fileName);
        if (file === null) return;
      }
      flagOwners.set(editor, this);
      editor.session.isExporting = true;
      closer = services.showToast({
        text: services.text("Exporting image...", "exporting_image"),
        loading: true,
        progress: this.progress,
        onClose: () => this.cancel(),
      });
      await new Promise((resolve) => setTimeout(resolve, exportStartPause));

      const { extents, relations } = measureMapExtents(editor.doc, scale, cancelled);
      this.progress.value = 0.1;
      const plan = newExportPlan(editor.doc, scale, extents);
      services.log("开始绘制节点和连线");
      await planTrees(plan, services.decodeImage, cancelled);
      this.progress.value = 0.2;
      services.log("开始绘制关联");
      planRelations(plan, relations, cancelled);
      this.progress.value = 0.3;
      services.log("所有绘制结束");
      this.startTimer();
      if (this.cancelled) return;

      const memory = new MemorySink();
      const sink = file ?? memory;
      compressor = services.createCompressor();
      const complete = await renderMapImage(plan, sink, {
        createCanvas: services.createCanvas,
        compressor,
        cancelled,
        onBand: (done, total) => {
          this.drawn = 0.3 + (0.69 * done) / total;
          this.show();
        },
      });
      if (!complete || this.cancelled) return;

      let answer: AlbumAnswer | null = null;
      if (file !== null) {
        await file.close();
        file = null;
      } else answer = await services.saveToAlbum(new Blob(memory.parts as BlobPart[], { type: "image/png" }), fileName);
      this.progress.value = 1.0;
      closer();
      services.log(answer === null ? "" : JSON.stringify(answer));
      let message: string;
      if (answer === null) message = services.text("Image saved", "image_saved");
      else if (answer.isSuccess) message = services.text("Image saved to album", "image_saved_to_album");
      else
        message = `${services.text("Error occurred in saving image", "error_occurred_in_saving_image")}: ${answer.errorMessage}`;
      services.showToast({ text: message });
    } catch (error) {
      // A failed export says so, instead of only closing its toast.
      closer?.();
      const reason = error instanceof Error ? error.message : String(error);
      services.log(`export failed: ${reason}`);
      services.showToast({
        text: `${services.text("Error occurred in saving image", "error_occurred_in_saving_image")}: ${reason}`,
      });
    } finally {
      compressor?.dispose();
      // An unfinished file is thrown away: the chosen file stays as it was.
      await file?.abort().catch(() => {});
      this.end();
    }
  }
}

/**
 * Exports the whole map as a PNG image at the scale. Resolves when the run has ended, whichever way (saved,
 * refused by the album, failed, cancelled, dialog dismissed). A second call while one runs does nothing.
 */
export async function exportMapImage(editor: ExportEditor, request: ExportRequest): Promise<void> {
  if (liveRuns.has(editor) || !(request.scale > 0)) return;
  const run = new ExportRun(editor, request.services);
  liveRuns.set(editor, run);
  await run.run(request.scale, request.fileName);
}
