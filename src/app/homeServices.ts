import { fileSide } from "../files/fileSide";
import { fileText } from "../files/fileTexts";
import { recoverLocalMaps } from "../files/recoverLocalMaps";
import { BrowserConnectivity } from "../platform/connectivity";
import type { HomeServices } from "./HomePageState";
import { initializeApp } from "./initializeApp";

/**
 * The home page's links to the other parts of the app. The update and notice checks belong to the settings side;
 * until it provides them, `checkUpdateAndNotice` finds nothing to offer.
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
