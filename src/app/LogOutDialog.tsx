import { AppGlobals } from "./AppGlobals";
import { ConfirmDialog } from "./ConfirmDialog";
import { useAppMessages } from "./messages/AppMessages";

/** "Confirm": the dialog closes first, then the app logs out (local maps and the queue stay). */
export function LogOutDialog() {
  const messages = useAppMessages();
  return (
    <ConfirmDialog title={messages.msgSureLogout} onConfirm={() => AppGlobals.appStateProvider?.current.logOut()} />
  );
}
