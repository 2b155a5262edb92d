import { AppGlobals } from "./AppGlobals";
import { ErrorView } from "./ErrorView";
import { useAppMessages } from "./messages/AppMessages";
import { PageScaffold } from "./PageScaffold";
import { useAppState } from "./useAppState";

/** The home page: the error view while initialisation has never succeeded, else the root file list. */
export function HomePage() {
  useAppState();
  const messages = useAppMessages();
  const body = !AppGlobals.initSucceeded ? (
    <ErrorView message={messages.msgErrorOccurred} firstText={messages.msgRestart} />
  ) : (
    <div data-testid="file-list-placeholder" />
  );
  return (
    <PageScaffold
      centreTitle={false}
      statusBarOnly={AppGlobals.isDesktop}
      titleWidget={<span style={{ color: "#000", fontSize: 18, fontWeight: 700 }}>{messages.msgMyFiles}</span>}
      body={body}
      background="#fff"
    />
  );
}
