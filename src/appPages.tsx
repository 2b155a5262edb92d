import { installAccountPages } from "./account/installAccountPages";
import { hostPages } from "./app/DesktopHost";
import { homePages } from "./app/HomePage";
import { homeServices } from "./app/homeServices";
import { sidePanelPages } from "./app/SidePanel";
import { MindEditorPage } from "./editor/MindEditorPage";
import { FileListPage } from "./files/FileListPage";
import type { MindFileEntry } from "./files/MindFileEntry";
import { type EditorPageRequest, outsidePages } from "./files/outsidePages";
import { MindType } from "./model/enumerations";
import { AboutPage } from "./settings/AboutPage";
import { FeedbackPage } from "./settings/FeedbackPage";
import { SettingsPage } from "./settings/SettingsPage";
import { checkUpdateAndNotice } from "./settings/updateChecks";

/** A phone's editor page, pushed by the file list; it closes its own route with its result. */
function phoneEditorPage(request: EditorPageRequest) {
  return request.isNewMap ? (
    <MindEditorPage
      newMapType={MindType.normal}
      isNewMap
      mindFile={null}
      newFileId={request.fileId}
      directoryId={request.directoryId}
    />
  ) : (
    <MindEditorPage
      newMapType={null}
      isNewMap={false}
      mindFile={request.entry}
      newFileId={null}
      directoryId={request.directoryId}
    />
  );
}

/**
 * Puts the pages of the file side, the editor and the settings side where the shell's home page, side panel and
 * tab host show them, and gives the home page its update and notice checks.
 */
export function installAppPages(): void {
  homePages.fileList = (props) => <FileListPage {...props} />;
  hostPages.editor = ({ page, registerEditor, closeTab, onSaved }) => (
    <MindEditorPage
      newMapType={page.isNewMap ? MindType.normal : null}
      isNewMap={page.isNewMap}
      mindFile={page.isNewMap ? null : (page.entry as MindFileEntry | null)}
      newFileId={page.isNewMap ? page.id : null}
      directoryId={page.directoryId}
      registerEditor={registerEditor}
      closeTab={(neverSaved, saved) => closeTab(neverSaved, saved)}
      onSaved={onSaved}
    />
  );
  outsidePages.editorPage = phoneEditorPage;
  homePages.settings = () => <SettingsPage />;
  sidePanelPages.feedback = () => <FeedbackPage />;
  sidePanelPages.about = () => <AboutPage />;
  homeServices.checkUpdateAndNotice = checkUpdateAndNotice;
  installAccountPages();
}
