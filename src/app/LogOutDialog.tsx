import { AlertDialogView, TextButton } from "./AlertDialogView";
import { AppGlobals } from "./AppGlobals";
import { useBuildContext } from "./BuildContextView";
import { useAppMessages } from "./messages/AppMessages";
import { type BuildContext, popPage } from "./navigation";

/** "Confirm": the dialog closes first, then the app logs out (local maps and the queue stay). */
export function confirmLogOut(context: BuildContext): void {
  popPage(context);
  AppGlobals.appStateProvider?.current.logOut();
}

export function LogOutDialog() {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <AlertDialogView
      title={messages.msgSureLogout}
      actions={[
        <TextButton
          key="cancel"
          label={messages.msgCancel}
          colour="rgba(0,0,0,0.38)"
          onClick={() => popPage(context)}
        />,
        <TextButton key="confirm" label={messages.msgConfirm} colour="#000" onClick={() => confirmLogOut(context)} />,
      ]}
    />
  );
}
