/*
 * Turns the file list's requests into pages and dialogs on the navigator of the given context, and
 * passes their results back as promises. Phones get the move view as a page and desktops as a
 * dialog, while the two small dialogs differ only in their barrier. Results of the dialogs are
 * normalised here, so callers need not handle undefined.
 */
import { AppGlobals } from "../app/AppGlobals";
import { localizedText } from "../app/messages/AppMessages";
import { type BuildContext, pushPage, showDialog } from "../app/navigation";
import type { DirectoryEntry } from "./DirectoryEntry";
import { DirectoryPage } from "./DirectoryPage";
import type { FileListNavigation, SectionKind } from "./FileListPageState";
import { DeleteConfirmDialog, NameDialog } from "./fileDialogs";
import type { MindFileEntry } from "./MindFileEntry";
import { MoveEntryPage } from "./MoveEntryPage";
import { type EditorPageRequest, openLoginPage, outsidePages } from "./outsidePages";

/** Phones dim the page under a dialog; desktops leave it clear. Neither closes by a tap outside. */
function dialogOptions() {
  return { barrierDismissible: false, transparentBarrier: AppGlobals.isDesktop };
}

/** Phones: the editor as a page of its own; settles with its result when it closes. */
function openEditor(context: BuildContext, request: EditorPageRequest): Promise<unknown> {
  const page = outsidePages.editorPage?.(request);
  // With no editor page registered, or none returned for this request, the promise settles at once
  // with undefined, so a waiting caller goes on.
  if (!page) return Promise.resolve(undefined);
  return pushPage(context, page);
}

/** The file list's pages and dialogs on the app's navigator. */
export function fileListNavigation(context: BuildContext): FileListNavigation {
  return {
    isDesktop: AppGlobals.isDesktop,
    openLogin() {
      void openLoginPage(context);
    },
    openNewMapEditor: (fileId, directoryId) => openEditor(context, { isNewMap: true, fileId, directoryId }),
    openMapEditor: (entry, directoryId) => openEditor(context, { isNewMap: false, entry, directoryId }),
    openDirectoryPage: (entry: DirectoryEntry) => pushPage(context, <DirectoryPage id={entry.id} name={entry.name} />),
    openMovePage(kind: SectionKind, entry: MindFileEntry | DirectoryEntry) {
      // The move view starts at the root, whose id is null, so its name has to be supplied here.
      const startName = localizedText("My Files", "my_files");
      const page = <MoveEntryPage kind={kind} entry={entry} startId={null} startName={startName} />;
      if (!AppGlobals.isDesktop) return pushPage(context, page);
      return showDialog(context, page, { barrierDismissible: false, transparentBarrier: true });
    },
    // Only an explicit true confirms; Cancel's false and a dialog closed without a result both
    // count as no.
    confirmDelete: async () => (await showDialog<boolean>(context, <DeleteConfirmDialog />, dialogOptions())) === true,
    // Gives the trimmed name or null. The dialog refuses blank names, so its Confirm never yields
    // an empty text, and null covers both Cancel and a missing result.
    askName: async (mode, initialName) =>
      (await showDialog<string | null>(
        context,
        <NameDialog mode={mode} initialName={initialName} />,
        dialogOptions(),
      )) ?? null,
  };
}
