import { fileSide } from "../files/fileSide";
import { fileText } from "../files/fileTexts";
import { recoverLocalMaps } from "../files/recoverLocalMaps";
import { BrowserConnectivity } from "../platform/connectivity";
import type { HomeServices } from "./HomePageState";
import { initializeApp } from "./initializeApp";

/**
 * The home page's links to the other parts of the app. The settings side puts its update and notice checks into
 * `checkUpdateAndNotice` when the app's pages are installed.
 */
export const homeServices: HomeServices = {
  connectivity:
    typeof window !== "undefined" ? new BrowserConnectivity() : { current: () => "other", subscribe: () => () => {} },
  initializeApp,
  checkUpdateAndNotice: () => {},
  syncPendingOperations: (context) => fileSide().sync.syncPendingOperations(context),
  openConsentDialog: () => {},
  recoverLocalMaps: async () => {
    const side = fileSide();
    await recoverLocalMaps(side.services);
    return side.store.keptAside.length > 0 ? fileText("listsUnreadable") : null;
  },
};
