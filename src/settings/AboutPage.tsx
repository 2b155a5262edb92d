/*
 * Shows the about page: icon, version, an optional update check and links to the privacy policy
 * and user agreement. AboutPage picks the frame, a dialog or a full page, and both hold the same
 * AboutContent, so a change to the content reaches desktops and phones alike. A tap on a link goes
 * through openProductPage, which builds the address and then leaves for the browser or pushes a
 * page inside the app.
 */
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { DialogPanel } from "../app/DialogPanel";
import { useAppMessages } from "../app/messages/AppMessages";
import { type BuildContext, pushPage } from "../app/navigation";
import { PageScaffold } from "../app/PageScaffold";
import { productPageUrl, WebPage } from "../app/WebPage";
import { launchUrl } from "../platform/urlLauncher";
import { onCheckUpdateTap } from "./updateChecks";

/** Desktops open the product site's page in the browser; phones show it inside the app. */
function openProductPage(context: BuildContext, path: "/privacy" | "/agreement", title: string): void {
  // Built at the tap, not at render, so the address carries the language code in force at that
  // moment.
  const url = productPageUrl(path, AppGlobals.languageCode);
  if (AppGlobals.isDesktop) {
    try {
      // An exception here is swallowed: the tap then has no visible effect and the about dialog
      // stays as it was.
      launchUrl(url);
    } catch {
      // an address that is not http(s) is not opened
    }
    // Outside the try block, so a desktop never falls through to the in-app page, even when the
    // launch threw.
    return;
  }
  void pushPage(context, <WebPage pageUrl={url} pageTitle={title} />);
}

const linkStyle = {
  border: 0,
  background: "transparent",
  padding: 0,
  fontSize: 14,
  textDecoration: "underline",
  cursor: "pointer",
  color: "rgba(0,0,0,0.87)",
} as const;

/**
 * The empty flex child takes up the spare height and so pushes the two links to the bottom; this
 * works because the column is given the full height of its frame.
 */
function AboutContent() {
  const context = useBuildContext();
  const messages = useAppMessages();
  // Both flags count: a Mac is a desktop but gets no update button, and a phone fails the first
  // test already.
  const checkUpdateShown = AppGlobals.isDesktop && !AppGlobals.isMacOS;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "20px 15px",
        boxSizing: "border-box",
        height: "100%",
        background: "#fff",
      }}
    >
      <img
        src="images/icon_180.png"
        alt=""
        width={64}
        height={64}
        style={{ marginTop: 25, marginBottom: 10, borderRadius: 15, border: "0.4px solid #E0E0E0" }}
      />
      <div style={{ fontSize: 16, marginBottom: 10 }}>Tarnix</div>
      <div style={{ fontSize: 12, marginBottom: 15 }}>{`${messages.msgVersion} ${AppGlobals.appVersion}`}</div>
      {checkUpdateShown && (
        <button
          type="button"
          onClick={() => onCheckUpdateTap(context)}
          style={{
            border: 0,
            borderRadius: 5,
            padding: "12px 30px",
            background: "rgba(230,230,230,0.5)",
            fontSize: 14,
            cursor: "pointer",
          }}
        >
          {messages.msgCheckUpdate}
        </button>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", gap: 15, marginBottom: 15 }}>
        <button
          type="button"
          style={linkStyle}
          onClick={() => openProductPage(context, "/privacy", messages.msgPrivacyPolicy)}
        >
          {messages.msgPrivacyPolicy}
        </button>
        <button
          type="button"
          style={linkStyle}
          onClick={() => openProductPage(context, "/agreement", messages.msgUserAgreement)}
        >
          {messages.msgUserAgreement}
        </button>
      </div>
    </div>
  );
}

/** Desktops: a 500 × 500 panel dialog; phones: a white page. */
export function AboutPage() {
  // Read before the branch, since React needs hooks to run in the same order on every render.
  const messages = useAppMessages();
  if (AppGlobals.isDesktop) {
    return <DialogPanel title={messages.msgAboutUs} width={500} height={500} content={<AboutContent />} />;
  }
  return <PageScaffold title={messages.msgAboutUs} background="#fff" body={<AboutContent />} />;
}
