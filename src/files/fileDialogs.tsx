import { useEffect, useRef, useState } from "react";
import { useBuildContext } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import { popPage } from "../app/navigation";
import { showToast } from "../app/toast";
import type { NameDialogMode } from "./FileListPageState";
import { fileText } from "./fileTexts";
import { exceedsNameLimit, nameLengthLimit } from "./nameLimit";

export const themeColour = "#3C69F6";

const pill = {
  height: 36,
  minWidth: 110,
  borderRadius: 20,
  fontSize: 14,
  cursor: "pointer",
  fontFamily: "inherit",
  padding: "0 20px",
};

/** Cancel in a grey outline and Confirm on the theme colour, with equal room around them. */
export function DialogButtons(props: { onCancel: () => void; onConfirm: () => void; confirmLabel?: string }) {
  const messages = useAppMessages();
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: 24 }}>
      <button
        type="button"
        onClick={props.onCancel}
        style={{ ...pill, color: "#9E9E9E", background: "#fff", border: "1px solid #ccc" }}
      >
        {messages.msgCancel}
      </button>
      <button
        type="button"
        onClick={props.onConfirm}
        style={{ ...pill, color: "#fff", background: themeColour, border: 0 }}
      >
        {props.confirmLabel ?? messages.msgConfirm}
      </button>
    </div>
  );
}

function DialogCard(props: { title?: string; children: React.ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{
        background: "#fff",
        borderRadius: 10,
        padding: 24,
        width: 320,
        maxWidth: "calc(100vw - 48px)",
        boxSizing: "border-box",
        boxShadow: "0 8px 30px rgba(0,0,0,0.2)",
      }}
    >
      {props.title && (
        <h2 style={{ margin: "0 0 20px", fontSize: 18, fontWeight: 700, textAlign: "center" }}>{props.title}</h2>
      )}
      {props.children}
    </div>
  );
}

/**
 * The name dialog: closes with the trimmed name on Confirm, with nothing on Cancel; a blank name, and one longer
 * than the server takes, is refused with a message.
 */
export function NameDialog(props: { mode: NameDialogMode; initialName: string }) {
  const context = useBuildContext();
  const messages = useAppMessages();
  const [text, setText] = useState(props.initialName);
  // Opened from an entry's menu, the dialog mounts while the closing menu still holds the focus inside itself:
  // take the focus once that has let go, with the name ready to be typed over.
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (document.activeElement === input.current) return;
      input.current?.focus();
      input.current?.select();
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  const confirm = () => {
    const name = text.trim();
    if (name === "") {
      showToast({ text: messages.msgEmptyName });
      return;
    }
    if (exceedsNameLimit(name)) {
      showToast({ text: fileText("nameTooLong", { n: nameLengthLimit }) });
      return;
    }
    popPage(context, name);
  };
  return (
    <DialogCard title={props.mode === "rename" ? messages.msgRename : messages.msgCreateDir}>
      <input
        ref={input}
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one input
        autoFocus
        value={text}
        placeholder={props.mode === "rename" ? messages.msgEnterNewName : messages.msgEnterDirName}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") confirm();
        }}
        style={{
          width: "100%",
          border: 0,
          borderBottom: "1px solid #ccc",
          outline: "none",
          fontFamily: "inherit",
          fontSize: 16,
          padding: "6px 0",
        }}
      />
      <DialogButtons onCancel={() => popPage(context, null)} onConfirm={confirm} />
    </DialogCard>
  );
}

/** The delete confirmation: closes with true on Confirm. */
export function DeleteConfirmDialog() {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <DialogCard>
      <p style={{ margin: 0, fontSize: 16, textAlign: "center" }}>{messages.msgConfirmDelete}</p>
      <DialogButtons onCancel={() => popPage(context, false)} onConfirm={() => popPage(context, true)} />
    </DialogCard>
  );
}
