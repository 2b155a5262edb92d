/*
 * Shows one text field with a submit button, and is configured by a `ProfileTextField` that
 * supplies the hint, titles and height. The typed text lives here, while `ProfileTextSubmit`
 * handles the submission and reports whether the page may close.
 */
import { useState } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import { popPage } from "../app/navigation";
import { AccountFrame, PillButton, UnderlineInput } from "./accountWidgets";
import { type ProfileTextField, ProfileTextSubmit } from "./profileChanges";

/** The nickname or the signature page: one field with the current value and "Submit". */
export function ProfileTextPage({ field, initialText }: { field: ProfileTextField; initialText: string }) {
  const context = useBuildContext();
  const messages = useAppMessages();
  // `initialText` counts only at the first render; a later change of the prop does not overwrite
  // what the user has typed.
  const [text, setText] = useState(initialText);
  // The initialiser runs once, so repeated taps go through the same object. It keeps the `field`
  // and `context` of the first render.
  const [submit] = useState(() => new ProfileTextSubmit(field, context));
  // The page is popped only when `submit` resolves to a true value; otherwise it stays open with
  // the text still in the field.
  const column = (
    <div style={{ display: "flex", flexDirection: "column", gap: 30, padding: "10px 20px", background: "#fff" }}>
      <UnderlineInput value={text} hint={messages.text(field.hint)} onChange={setText} />
      <PillButton
        label={messages.msgSubmit}
        onClick={() =>
          void submit.submit(text).then((changed) => {
            if (changed) popPage(context);
          })
        }
      />
    </div>
  );
  // Only the field sent as "name" gets a fixed box, and only on desktops; other fields fill the
  // frame.
  const content =
    AppGlobals.isDesktop && field.requestKey === "name" ? (
      <div style={{ width: 450, height: 180 }}>{column}</div>
    ) : (
      column
    );
  return (
    <AccountFrame
      title={messages.text(field.desktopTitle)}
      phoneTitle={messages.text(field.phoneTitle)}
      width={500}
      height={field.desktopHeight}
      content={content}
    />
  );
}
