import { useEffect, useReducer } from "react";
import { AppGlobals } from "./AppGlobals";
import type { FileListStateRef, OpenMapRequest } from "./HomePageState";
import { useAppMessages } from "./messages/AppMessages";

/** The props of the file side's list page, which this placeholder stands in for. */
export interface FileListProps {
  dirId: number | null;
  dirName: string;
  onOpenMap?: (isNewMap: boolean, fileId: string, name: string, options: OpenMapRequest) => void;
  onRegisterPage?: (directoryKey: string, state: FileListStateRef) => void;
  onMapRename?: (fileId: string, name: string) => void;
  onMapDelete?: (fileId: string) => void;
}

/** A new map's file id: digits only, like every id the app makes. */
function newFileId(): string {
  return `${Date.now()}${Math.floor(Math.random() * 1000)
    .toString()
    .padStart(3, "0")}`;
}

/**
 * Stands in for the file list until the file side provides it: the local maps of the directory, a way to open
 * them, and on desktops a way to start a new map, so the tab host can be used.
 */
export function FileListPlaceholder({ dirId: directoryId, onOpenMap, onRegisterPage: register }: FileListProps) {
  const messages = useAppMessages();
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    register?.(String(directoryId), { onMindFileSaved: () => refresh(), closeCreateMenu: () => {} });
  }, [directoryId, register]);
  const entries = AppGlobals.localStore.localMindFiles.filter((entry) => entry.directoryId === directoryId);
  return (
    <div data-testid="file-list-placeholder" style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
      {onOpenMap && (
        <button
          type="button"
          onClick={() => onOpenMap(true, newFileId(), messages.msgUnnamedMindMap, { directoryId })}
          style={{
            alignSelf: "flex-start",
            border: "1px solid var(--tx-primary)",
            color: "var(--tx-primary)",
            background: "#fff",
            borderRadius: 4,
            padding: "6px 16px",
            cursor: "pointer",
          }}
        >
          {messages.msgCreate}
        </button>
      )}
      {entries.length === 0 ? (
        <div style={{ color: "rgba(0,0,0,0.38)", padding: "40px 0", textAlign: "center" }}>{messages.msgNoFiles}</div>
      ) : (
        entries.map((entry) => (
          <button
            key={entry.fileId}
            type="button"
            onClick={() => onOpenMap?.(false, entry.fileId, entry.name, { entry, directoryId })}
            style={{ textAlign: "left", border: 0, borderBottom: "1px solid #eee", background: "#fff", padding: 12 }}
          >
            {entry.name}
          </button>
        ))
      )}
    </div>
  );
}
