/**
 * The export run on fake timers: its progress values and toasts, a cancel at each stage, overlapping runs, failures
 * and the album's answers. Images are really painted (through `@napi-rs/canvas`) and encoded.
 */
import { createCanvas } from "@napi-rs/canvas";
import { PNG } from "pngjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ToastOptions } from "../app/toast";
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { buildMindTheme } from "../model/mindTheme";
import type { AlbumAnswer } from "../platform/albumSaver";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import type { ChosenFile } from "../platform/saveFileDialog";
import { inlineBandCompressor } from "./exportCompression";
import { type ExportServices, exportMapImage, exportRefused } from "./exportRun";
import type { TileContext } from "./exportTiles";
import { adopt, nodeOf } from "./testFixtures";
import { setPainterText } from "./textPainting";

beforeAll(() => setPainterText(createNodeTextMeasurer()));
// Both the run's 500 ms pause and its 100 ms progress interval are set on these fake timers, so a
// run stays where it is until a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call builds a separate editor, so no flags or zoom carry over between tests. The zoom of
 * 0.5 lies below 1.0, which makes the run raise it, and the picture node gives the run an image to
 * decode, on which the "decode" hook depends.
 */
function editorOf() {
  const root = nodeOf({ key: "root", type: NodeType.root, dx: 100, dy: 100, level: 0 });
  const picture = nodeOf({ key: "pic", dx: 300, dy: 100, level: 1, imageUrl: "https://example.test/p.png" });
  picture.imageBytes = new Uint8Array([1, 2, 3]);
  picture.imageWidth = 40;
  picture.imageHeight = 20;
  adopt(root, [picture]);
  return {
    doc: {
      mindType: MindType.normal,
      canvasWidth: 3000,
      canvasHeight: 3000,
      topLevelNodes: [root] as MindNode[],
      relationsByKey: new Map(),
      mindTheme: buildMindTheme(1),
    },
    viewport: { zoom: 0.5 },
    session: { loadFailed: false, isExporting: false },
    zoomApplied: 0,
    applyZoomToCanvasWidgets() {
      this.zoomApplied++;
    },
  };
}

/** A file that records what happened to it; `closing` holds its close until released. */
class FakeFile implements ChosenFile {
  readonly written: Uint8Array[] = [];
  closed = false;
  aborted = false;
  /**
   * When set, `write` rejects before it stores anything, so `written` holds only the bytes
   * accepted earlier.
   */
  failWrite: Error | null = null;
  closing: Promise<void> | null = null;
  async write(bytes: Uint8Array) {
    if (this.failWrite) throw this.failWrite;
    this.written.push(bytes);
  }
  /**
   * With `closing` null the await passes at once. Otherwise `closed` stays false until the test
   * resolves the promise, which keeps the run waiting in its own `file.close()`.
   */
  async close() {
    await this.closing;
    this.closed = true;
  }
  async abort() {
    this.aborted = true;
  }
  /**
   * Joins the written parts in the order they came and decodes them, so it throws unless the run
   * wrote a readable PNG.
   */
  png(): PNG {
    return PNG.sync.read(Buffer.concat(this.written));
  }
}

interface Harness {
  services: ExportServices;
  toasts: ToastOptions[];
  dismissed: number;
  files: FakeFile[];
  dialogs: number;
  albumImages: Blob[];
  progress: number[];
  /** Runs once, at the named moment. */
  on: Partial<Record<"dialog" | "decode" | "tiles" | "album", () => void>>;
}

function harness(options: { desktop?: boolean; dialogAnswer?: () => Promise<FakeFile | null>; album?: AlbumAnswer }) {
  const h: Harness = {
    toasts: [],
    dismissed: 0,
    files: [],
    dialogs: 0,
    albumImages: [],
    progress: [],
    on: {},
    services: null as unknown as ExportServices,
  };
  // The hook is deleted before it is called, so it fires only the first time its moment comes. A
  // canvas can be asked for more than once in a run, and a second cancel would add another
  // "Operation canceled" toast.
  const once = (name: keyof Harness["on"]) => {
    const hook = h.on[name];
    delete h.on[name];
    hook?.();
  };
  h.services = {
    desktop: options.desktop ?? true,
    chooseFile: async () => {
      h.dialogs++;
      once("dialog");
      const file = options.dialogAnswer ? await options.dialogAnswer() : new FakeFile();
      // A dismissed dialog counts in `dialogs` but adds no file, so the two can differ.
      if (file) h.files.push(file);
      return file;
    },
    saveToAlbum: async (image) => {
      once("album");
      h.albumImages.push(image);
      return options.album ?? { isSuccess: true, errorMessage: "" };
    },
    createCanvas: (w, height) => {
      once("tiles");
      return createCanvas(w, height).getContext("2d") as unknown as TileContext;
    },
    createCompressor: () => inlineBandCompressor,
    // No picture is ever decoded here; the run has to carry on to a finished image without one.
    decodeImage: async () => {
      once("decode");
      return null;
    },
    showToast: (toast) => {
      h.toasts.push(toast);
      // Only the loading toast carries the run's progress. The value is read from the controller
      // at each notification, so `progress` lists the values in the order the ring showed them.
      if (toast.loading && toast.progress && "subscribe" in toast.progress)
        toast.progress.subscribe?.(() => h.progress.push(toast.progress?.value ?? -1));
      // This is the closer the run calls itself. It only counts and does not call `onClose`, so a
      // toast the run dismisses is not mistaken for a cancel by the user.
      return () => h.dismissed++;
    },
    text: (english) => english,
    log: () => {},
  };
  return h;
}

const texts = (h: Harness) => h.toasts.filter((t) => !t.loading).map((t) => t.text);
/**
 * Takes the first loading toast ever shown, so with two runs on one harness it cancels the earlier
 * one. It does nothing when no loading toast has appeared.
 */
const closeButton = (h: Harness) => h.toasts.find((t) => t.loading)?.onClose?.();

/**
 * The clock has to move before the run is awaited: the pause would otherwise never end and the
 * await would hang. The async form also lets promises settle between timers.
 */
async function finish(run: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(10_000);
  await run;
}

describe("an export run", () => {
  it("raises the zoom, shows its progress, streams the image into the chosen file and says so", async () => {
    const editor = editorOf();
    const h = harness({});
    const run = exportMapImage(editor, { scale: 3, fileName: "Map.png", services: h.services });
    // The zoom is raised before the run first awaits anything, so it can be checked without
    // advancing the clock.
    expect(editor.viewport.zoom).toBe(1.0);
    expect(editor.zoomApplied).toBe(1);
    // Advancing by zero lets the dialog's promise settle, which brings the run to its flags and
    // toast but leaves the whole 500 ms pause ahead.
    await vi.advanceTimersByTimeAsync(0);
    expect(editor.session.isExporting).toBe(true);
    expect(exportRefused(editor)).toBe(true);
    expect(h.toasts[0]).toMatchObject({ text: "Exporting image...", loading: true });
    // Nothing happens during the pause.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.progress).toEqual([]);
    await finish(run);
    expect(h.progress.slice(0, 3)).toEqual([0.1, 0.2, 0.3]);
    // The last band gives 0.3 + 0.69 * total / total, about 0.99, which is also the cap for ticks.
    // Only the finished save sets 1.0.
    expect(h.progress.at(-2)).toBeCloseTo(0.99);
    expect(h.progress.at(-1)).toBe(1.0);
    expect(texts(h)).toEqual(["Image saved"]);
    expect(h.dismissed).toBe(1);
    const [file] = h.files;
    expect([file.closed, file.aborted]).toEqual([true, false]);
    const png = file.png();
    // The map is 340 by 80 with its margins, so scale 3 gives 1020 by 240 pixels.
    expect([png.width, png.height]).toEqual([Math.ceil((400 - 100 + 40) * 3), Math.ceil((140 - 100 + 40) * 3)]);
    expect([editor.session.isExporting, exportRefused(editor)]).toEqual([false, false]);
  });

  it("keeps the ring at 99 % while a slow save finishes", async () => {
    const editor = editorOf();
    let release = () => {};
    const slow = new FakeFile();
    slow.closing = new Promise<void>((resolve) => {
      release = resolve;
    });
    const h = harness({ dialogAnswer: async () => slow });
    const run = exportMapImage(editor, { scale: 1, fileName: "Map.png", services: h.services });
    // After the pause some 19.5 seconds remain, about 195 ticks of 0.01. They would take the ring
    // from 0.3 to about 2.25 without the cap, as the timer runs on until the save has ended.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.progress.at(-1)).toBeCloseTo(0.99);
    expect(texts(h)).toEqual([]);
    release();
    await finish(run);
    expect(h.progress.at(-1)).toBe(1.0);
    expect(texts(h)).toEqual(["Image saved"]);
  });

  const cancels: { at: keyof Harness["on"] | "pause"; saved: boolean }[] = [
    { at: "pause", saved: false },
    { at: "decode", saved: false },
    { at: "tiles", saved: false },
    // The save has begun: it is not stopped, and its own toast follows.
    { at: "album", saved: true },
  ];
  for (const { at, saved } of cancels) {
    it(`cancelled at ${at}: "Operation canceled", ${saved ? "then the save's toast" : "nothing saved"}`, async () => {
      const editor = editorOf();
      // Only a phone run reaches the album, so that case turns the desktop off; the others get a
      // file whose abort can be checked.
      const h = harness({ desktop: at !== "album" });
      // No service is called during the pause, so that cancel is made from the test once the toast
      // is up. The other cancels come from inside the service call, in the middle of the run's
      // work.
      if (at !== "pause") h.on[at] = () => closeButton(h);
      const run = exportMapImage(editor, { scale: 1, fileName: "Map.png", services: h.services });
      await vi.advanceTimersByTimeAsync(0);
      if (at === "pause") closeButton(h);
      await finish(run);
      // The run checks for a cancel just before it calls `saveToAlbum` and not after, so a cancel
      // made during that call still leads to the outcome toast.
      expect(texts(h)).toEqual(saved ? ["Operation canceled", "Image saved to album"] : ["Operation canceled"]);
      if (!saved) expect(h.files.map((f) => [f.closed, f.aborted])).toEqual([[false, true]]);
      expect([editor.session.isExporting, exportRefused(editor)]).toEqual([false, false]);
    });
  }

  it("starts one run for two quick picks, and a run after a cancel keeps its flags when the old one ends", async () => {
    const editor = editorOf();
    const h = harness({});
    const first = exportMapImage(editor, { scale: 1, fileName: "Map.png", services: h.services });
    // The first call registers its run before it awaits the dialog, so the twin finds it and
    // returns without opening a second one.
    const twin = exportMapImage(editor, { scale: 1, fileName: "Map.png", services: h.services });
    await twin;
    expect(h.dialogs).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    closeButton(h);
    // Cancelling frees the editor at once, though the first run is still asleep in its pause.
    expect([editor.session.isExporting, exportRefused(editor)]).toEqual([false, false]);
    // A new export, while the cancelled run is still in its pause.
    await vi.advanceTimersByTimeAsync(100);
    const second = exportMapImage(editor, { scale: 1, fileName: "Map.png", services: h.services });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.dialogs).toBe(2);
    expect(editor.session.isExporting).toBe(true);
    // The old run reaches its checkpoint and ends without touching the new run's flags.
    await vi.advanceTimersByTimeAsync(400);
    await first;
    expect(editor.session.isExporting).toBe(true);
    await finish(second);
    expect(h.files.map((f) => [f.closed, f.aborted])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(texts(h)).toEqual(["Operation canceled", "Image saved"]);
    expect(editor.session.isExporting).toBe(false);
  });

  it("ends quietly when the dialog is dismissed, and refuses while the map failed to load", async () => {
    const editor = editorOf();
    const h = harness({ dialogAnswer: async () => null });
    await finish(exportMapImage(editor, { scale: 5, fileName: "Map.png", services: h.services }));
    // The zoom stays raised because that happens before the dialog opens, while the flag and the
    // toast come only after a file is chosen.
    expect([h.toasts.length, editor.session.isExporting, editor.viewport.zoom]).toEqual([0, false, 1.0]);
    editor.session.loadFailed = true;
    expect(exportRefused(editor)).toBe(true);
  });

  it("says that a failed export failed, and leaves the chosen file as it was", async () => {
    const editor = editorOf();
    const broken = new FakeFile();
    broken.failWrite = new Error("disk full");
    const h = harness({ dialogAnswer: async () => broken });
    await finish(exportMapImage(editor, { scale: 1, fileName: "Map.png", services: h.services }));
    expect(texts(h)).toEqual(["Error occurred in saving image: disk full"]);
    // The failure comes before `close`, so the run still holds the file and aborts it on its way
    // out. The single dismissal is the loading toast.
    expect([h.dismissed, broken.closed, broken.aborted]).toEqual([1, false, true]);
    expect([editor.session.isExporting, exportRefused(editor)]).toEqual([false, false]);
  });

  // A refusal comes back as an answer, not as an exception, so the run reaches its normal end and
  // builds the message from `errorMessage`.
  const answers: [AlbumAnswer, string][] = [
    [{ isSuccess: true, errorMessage: "" }, "Image saved to album"],
    [{ isSuccess: false, errorMessage: "Share canceled" }, "Error occurred in saving image: Share canceled"],
  ];
  for (const [album, message] of answers) {
    it(`hands a phone's picture to the album and tells its answer: ${message}`, async () => {
      const editor = editorOf();
      const h = harness({ desktop: false, album });
      await finish(exportMapImage(editor, { scale: 5, fileName: "Map.png", services: h.services }));
      expect(h.dialogs).toBe(0);
      expect(texts(h)).toEqual([message]);
      const [image] = h.albumImages;
      expect(image.type).toBe("image/png");
      const png = PNG.sync.read(Buffer.from(await image.arrayBuffer()));
      // The same 340 by 80 map at scale 5 gives 1700 by 400 pixels.
      expect([png.width, png.height]).toEqual([(300 + 40) * 5, (40 + 40) * 5]);
    });
  }
});
