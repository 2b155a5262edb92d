import { useState } from "react";
import { AlertDialogView, TextButton } from "../app/AlertDialogView";
import { useBuildContext } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import { popPage, showDialog } from "../app/navigation";
import { AccountFrame, primaryColour } from "./accountWidgets";
import { AccountRemoval } from "./removeAccount";

function ConfirmRemoveDialog({ onConfirm }: { onConfirm: () => void }) {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <AlertDialogView
      title={messages.msgSureToRemove}
      actions={[
        <TextButton
          key="cancel"
          label={messages.msgCancel}
          colour="rgba(0,0,0,0.38)"
          onClick={() => popPage(context)}
        />,
        <TextButton
          key="confirm"
          label={messages.msgConfirm}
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

/** The last step of removing the account: what it means, a final confirmation, then the request. */
export function RemoveAccountPage() {
  const context = useBuildContext();
  const messages = useAppMessages();
  const [removal] = useState(() => new AccountRemoval(context, () => void popPage(context)));
  const texts = [messages.msgRemoveHint1, messages.msgRemoveHint2, messages.msgRemoveHint3];
  const body = (
    <div style={{ padding: 12, background: "#fff", whiteSpace: "pre-wrap", lineHeight: 1.5 }}>
      <p style={{ fontSize: 16, fontWeight: 700, margin: "0 0 1em" }}>{messages.msgRemoveHintTitle}</p>
      {texts.map((text) => (
        <p key={text} style={{ fontSize: 14, margin: "0 0 1em" }}>
          {text}
        </p>
      ))}
      <button
        type="button"
        onClick={() => void showDialog(context, <ConfirmRemoveDialog onConfirm={() => void removal.removeAccount()} />)}
        style={{
          margin: "20px 0",
          padding: "10px 40px",
          borderRadius: 20,
          border: 0,
          background: primaryColour,
          color: "#fff",
          fontSize: 15,
          cursor: "pointer",
        }}
      >
        {messages.msgConfirmRemove}
      </button>
    </div>
  );
  return (
    <AccountFrame
      title={messages.msgRemoveAccount}
      phoneTitle={messages.msgRemoveAccount}
      width={500}
      height={500}
      content={body}
    />
  );
}
