/*
 * Explains what removing the account means and asks once more before doing it. The button on the
 * page only opens a `ConfirmDialog`; the request starts from that dialog's `onConfirm`.
 * `AccountRemoval` then does the work and calls back to pop this page.
 */
import { useState } from "react";
import { useBuildContext } from "../app/BuildContextView";
import { ConfirmDialog } from "../app/ConfirmDialog";
import { useAppMessages } from "../app/messages/AppMessages";
import { popPage, showDialog } from "../app/navigation";
import { AccountFrame, primaryColour } from "./accountWidgets";
import { AccountRemoval } from "./removeAccount";

/** The last step of removing the account: what it means, a final confirmation, then the request. */
export function RemoveAccountPage() {
  const context = useBuildContext();
  const messages = useAppMessages();
  // One object is kept across renders, because a single `AccountRemoval` turns overlapping calls
  // into one request. A new one per render would not know of a request already running.
  const [removal] = useState(() => new AccountRemoval(context, () => void popPage(context)));
  // Each text also serves as its paragraph's React key, so the three messages must differ in every
  // language.
  const texts = [messages.msgRemoveHint1, messages.msgRemoveHint2, messages.msgRemoveHint3];
  // `pre-wrap` keeps the line breaks that are part of the message texts.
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
        onClick={() =>
          void showDialog(
            context,
            <ConfirmDialog title={messages.msgSureToRemove} onConfirm={() => void removal.removeAccount()} />,
          )
        }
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
