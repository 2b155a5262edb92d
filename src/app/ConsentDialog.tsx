/*
 * Asks for consent on the first run and carries out the two answers. Agreeing stores the "first"
 * preference, starts analytics on Android and pops the dialog, while disagreeing ends the app. The
 * two links push web pages through the same navigator, so the question is still open when the user
 * comes back from reading.
 */
import { AlertDialogView, TextButton } from "./AlertDialogView";
import { AppGlobals } from "./AppGlobals";
import { useBuildContext, useWillPop } from "./BuildContextView";
import { exitApp, startAnalytics } from "./channels";
import { useAppMessages } from "./messages/AppMessages";
import { type BuildContext, popPage, pushPage } from "./navigation";
import { productPageUrl, WebPage } from "./WebPage";

const grey = "#9E9E9E";
const linkColour = "#448AFF";

/**
 * Takes the dialog's own context, because that is the route `popPage` is asked to close.
 */
export function onConsentAgree(context: BuildContext): void {
  // The write is not awaited, so the dialog closes without waiting for the storage.
  void AppGlobals.prefs.setBool("first", true);
  if (AppGlobals.isAndroid) startAnalytics();
  popPage(context);
}

/** Ends the app; the dialog stays, as the app is gone. */
export function onConsentDisagree(): void {
  exitApp();
}

/**
 * The language code is read at the click, and nothing waits for the page to close.
 */
function openAgreementPage(context: BuildContext, path: string, title: string): void {
  void pushPage(context, <WebPage pageUrl={productPageUrl(path, AppGlobals.languageCode)} pageTitle={title} />);
}

/**
 * `pre` keeps the blanks that the callers put at the ends of `text`; they are the only space
 * around the word between the links.
 */
function LinkText({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: 0,
        padding: 0,
        background: "transparent",
        color: linkColour,
        fontSize: 13,
        cursor: "pointer",
        whiteSpace: "pre",
      }}
    >
      {text}
    </button>
  );
}

/** The first-run consent to the privacy policy and the user agreement; "back" never closes it. */
export function ConsentDialog() {
  const context = useBuildContext();
  const messages = useAppMessages();
  // Registered under this dialog's route id, so it does not answer "back" for the pages the links
  // open.
  useWillPop(() => false);
  // The width is worked out at render: a 1280 wide window gives 400, a 360 wide one gives 312.
  return (
    <AlertDialogView
      title={messages.msgPersonalInfo}
      width={Math.min(400, window.innerWidth - 48)}
      content={
        <div>
          <div style={{ color: grey, fontSize: 13, whiteSpace: "pre-wrap" }}>{messages.msgPersonalInfoDesc}</div>
          <div style={{ height: 10 }} />
          <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap" }}>
            <span style={{ color: grey, fontSize: 13, whiteSpace: "pre" }}>{messages.msgFullVersion}</span>
            <LinkText
              text={`${messages.msgUserAgreement} `}
              onClick={() => openAgreementPage(context, "/agreement", messages.msgUserAgreement)}
            />
            <span style={{ fontSize: 12 }}>{messages.msgAnd}</span>
            <LinkText
              text={` ${messages.msgPrivacyPolicy}`}
              onClick={() => openAgreementPage(context, "/privacy", messages.msgPrivacyPolicy)}
            />
          </div>
        </div>
      }
      actions={[
        <TextButton key="disagree" label={messages.msgDisagree} colour={grey} onClick={onConsentDisagree} />,
        <TextButton key="agree" label={messages.msgAgree} onClick={() => onConsentAgree(context)} />,
      ]}
    />
  );
}
