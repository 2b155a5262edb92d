/*
 * Shows the language choices as a column of buttons inside a dialog panel and keeps no state of
 * its own. A click passes the row's code to switchLanguage and then pops the dialog through the
 * build context. Title and row labels both come from the messages hook.
 */
import { AlertDialogView } from "./AlertDialogView";
import { useBuildContext } from "./BuildContextView";
import { DialogPanel } from "./DialogPanel";
import { useAppMessages } from "./messages/AppMessages";
import { popPage } from "./navigation";
import { languageChoices, switchLanguage } from "./switchLanguage";

/** The desktop language chooser: one row per language, each under its own name. */
export function LanguageDialog() {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <AlertDialogView
      bare
      content={
        <DialogPanel
          title={messages.msgChooseLanguage}
          width={500}
          height={200}
          content={
            <div style={{ display: "flex", flexDirection: "column" }}>
              {languageChoices.map(({ code, key }) => (
                <button
                  key={code}
                  type="button"
                  onClick={() => {
                    // The result is not used, so the dialog closes within the same click and does
                    // not wait for any loading the switch may start.
                    switchLanguage(code);
                    popPage(context);
                  }}
                  style={{
                    border: 0,
                    borderBottom: "1px solid rgba(0,0,0,0.12)",
                    background: "transparent",
                    padding: "16px 0",
                    fontSize: 15,
                    cursor: "pointer",
                    width: "100%",
                  }}
                >
                  {messages.text(key)}
                </button>
              ))}
            </div>
          }
        />
      }
    />
  );
}
