/**
 * A test-only page that opens the editor directly, without the home page: "?fileId=...&name=..." opens that map,
 * anything else starts a new map; "toasts" adds the app's toast layer. The editor's state is exposed as `window.tarnixEditor` for the tests to read.
 */
import { createRoot } from "react-dom/client";
import { initializeApp } from "../../src/app/initializeApp";
import { ToastLayer } from "../../src/app/ToastLayer";
import { MindEditorPage } from "../../src/editor/MindEditorPage";
import type { MindEditorState } from "../../src/editor/mindEditorState";
import { installFileSide } from "../../src/files/fileSide";
import { MindFileEntry } from "../../src/files/MindFileEntry";
import { newFileId } from "../../src/files/newFileId";
import type { MapExtents } from "../../src/render/exportExtents";
import { measureMapExtents } from "../../src/render/exportPlan";

declare global {
  interface Window {
    tarnixEditor?: MindEditorState;
    tarnixPageResult?: boolean;
    /** The map rectangle an image export at the scale frames, for tests that read exported pixels. */
    tarnixExportExtents?: (scale: number) => MapExtents;
  }
}

window.tarnixExportExtents = (scale) => {
  if (!window.tarnixEditor) throw new Error("No editor yet");
  return measureMapExtents(window.tarnixEditor.doc, scale).extents;
};

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  installFileSide();
  await initializeApp();
  const fileId = params.get("fileId");
  const mindFile = fileId
    ? new MindFileEntry({ fileId, type: 0, name: params.get("name") ?? "Map", createdAt: "2026-01-01 00:00:00.000000" })
    : null;
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root");
  createRoot(container).render(
    <>
      {params.has("toasts") && <ToastLayer />}
      <MindEditorPage
        isNewMap={mindFile === null}
        newMapType={mindFile ? null : 0}
        mindFile={mindFile}
        newFileId={mindFile ? null : (params.get("newFileId") ?? newFileId())}
        directoryId={null}
        registerEditor={(_id, state) => {
          window.tarnixEditor = state;
        }}
        closePage={(result) => {
          window.tarnixPageResult = result;
        }}
      />
    </>,
  );
}

void start();
