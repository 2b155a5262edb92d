import { AppGlobals } from "./AppGlobals";
import { DialogPanel } from "./DialogPanel";
import { ErrorView } from "./ErrorView";
import { PageScaffold } from "./PageScaffold";

/**
 * Stands in for a page of another part of the app that has not been built into this version yet, so that its
 * entry leads somewhere instead of doing nothing. On desktops it is a panel dialog, on phones a page.
 */
export function PendingPage({ title }: { title: string }) {
  const notice = <ErrorView message={title} firstText="This page is not there yet." />;
  if (AppGlobals.isDesktop) return <DialogPanel title={title} width={500} height={300} content={notice} />;
  return <PageScaffold title={title} background="#fff" body={notice} />;
}
