/**
 * A test-only page that opens the editor directly, without the home page: "?fileId=...&name=..." opens that map,
 * anything else starts a new map. The editor's state is exposed as `window.tarnixEditor` for the tests to read.
 */
import { createRoot } from "react-dom/client";
import { initializeApp } from "../../src/app/initializeApp";
import { MindEditorPage } from "../../src/editor/MindEditorPage";
import type { MindEditorState } from "../../src/editor/mindEditorState";
import { installFileSide } from "../../src/files/fileSide";
import { MindFileEntry } from "../../src/files/MindFileEntry";
import { newFileId } from "../../src/files/newFileId";

declare global {
  interface Window {
    tarnixEditor?: MindEditorState;
    tarnixPageResult?: boolean;
  }
}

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
    />,
  );
}

void start();
