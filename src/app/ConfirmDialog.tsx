import type { ReactNode } from "react";
import { AlertDialogView, TextButton } from "./AlertDialogView";
import { useBuildContext } from "./BuildContextView";
import { useAppMessages } from "./messages/AppMessages";
import { popPage } from "./navigation";

export interface ConfirmDialogProps {
  title: ReactNode;
  content?: ReactNode;
  /** The label of the button that goes ahead; "Confirm" when not given. */
  confirmLabel?: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
}

/** A question with "Cancel" and a button that goes ahead; either one closes the dialog first. */
export function ConfirmDialog({ title, content, confirmLabel, onConfirm }: ConfirmDialogProps) {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <AlertDialogView
      title={title}
      content={content}
      actions={[
        <TextButton
          key="cancel"
          label={messages.msgCancel}
          colour="rgba(0,0,0,0.38)"
          onClick={() => popPage(context)}
        />,
        <TextButton
          key="confirm"
          label={confirmLabel ?? messages.msgConfirm}
          colour="#000"
          onClick={() => {
            popPage(context);
            onConfirm();
          }}
        />,
      ]}
    />
  );
}
