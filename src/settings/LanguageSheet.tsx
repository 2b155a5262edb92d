/*
 * Lists the languages as full-width buttons; a tap applies the language and closes the sheet. The
 * rows come from languageChoices, so a further entry there gets its row here, though only the
 * first row draws a dividing line.
 */
import { useBuildContext } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import { popPage } from "../app/navigation";
import { languageChoices, switchLanguage } from "../app/switchLanguage";

/** The phone's language sheet: "中文" then "English", each across the screen. */
export function LanguageSheet() {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <div style={{ background: "#fff", paddingBottom: "env(safe-area-inset-bottom)" }}>
      {languageChoices.map(({ code, key }, index) => (
        <button
          key={code}
          type="button"
          onClick={() => {
            // Called for the language already in use too; no comparison is made here.
            switchLanguage(code);
            // Comes after the switch, so a throw there would leave the sheet open.
            popPage(context);
          }}
          style={{
            display: "block",
            width: "100%",
            border: 0,
            borderBottom: index === 0 ? "0.5px solid #EEEEEE" : 0,
            background: "transparent",
            padding: "16px 0",
            fontSize: 16,
            cursor: "pointer",
          }}
        >
          {messages.text(key)}
        </button>
      ))}
    </div>
  );
}
