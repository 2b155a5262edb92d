/*
 * Draws the settings list and keeps its cache-size figure up to date. The visible entries are
 * picked from the login state and the platform flags, and each becomes a row whose tap opens a
 * page, a sheet, a dialog or an outside address, or starts work in place. Two counters drive the
 * size: one grows when the login state, user or locale changes, the other after a successful
 * cleaning, and a new sum starts a new computation. The counters live in the list and not in the
 * page around it, so a new size redraws the list without the scaffold.
 */
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import CloseIcon from "@mui/icons-material/Close";
import { type ReactNode, useEffect, useState } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { openAppStore } from "../app/channels";
import { LogOutDialog } from "../app/LogOutDialog";
import { useAppMessages } from "../app/messages/AppMessages";
import { type BuildContext, popPage, pushPage, showBottomSheet, showDialog } from "../app/navigation";
import { PageScaffold } from "../app/PageScaffold";
import { sidePanelPages } from "../app/SidePanel";
import { useAppState } from "../app/useAppState";
import { appCacheRoot } from "../platform/cacheDirectory";
import { launchUrl } from "../platform/urlLauncher";
import { AboutPage } from "./AboutPage";
import { cleanCache, computeCacheSize, formatCacheSize } from "./cacheSize";
import { FeedbackPage } from "./FeedbackPage";
import { LanguageSheet } from "./LanguageSheet";
import { desktopVersionUrl, type SettingsEntry, visibleSettingsEntries } from "./settingsEntries";
import { onCheckUpdateTap } from "./updateChecks";

const arrow = <ArrowForwardIosIcon style={{ fontSize: 15, color: "#BDBDBD" }} />;

/**
 * The arrow is a default parameter, so it appears when `trailing` is left out or undefined;
 * passing null gives a row with nothing at its right edge.
 */
function Row({ label, trailing = arrow, onTap }: { label: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        border: 0,
        background: "#fff",
        padding: "15px 15px",
        fontSize: 16,
        color: "#000",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      {trailing}
    </button>
  );
}

function Header({ context }: { context: BuildContext }) {
  const messages = useAppMessages();
  const { loggedIn, user } = useAppState();
  // Falls back to the bundled picture when logged out, when no user is loaded, and also when
  // `avatar_url` is an empty text, since the test is for truthiness.
  const avatar = loggedIn && user?.avatar_url ? user.avatar_url : "images/default_avatar.png";
  return (
    <button
      type="button"
      aria-label={loggedIn && user ? user.name : messages.msgLoginSignup}
      onClick={() => {
        // The label handed to the page factory becomes part of the pushed page, so it is taken
        // from the messages current at this render. The login page alone slides in from the
        // bottom.
        if (loggedIn) void pushPage(context, sidePanelPages.personalInfo(messages.msgPersonalInformation));
        else void pushPage(context, sidePanelPages.login(messages.msgLoginSignup), { fromBottom: true });
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: "100%",
        height: 90,
        border: 0,
        background: "#fff",
        padding: "0 15px",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <img src={avatar} alt="" width={60} height={60} style={{ borderRadius: "50%", objectFit: "cover" }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 18,
          fontWeight: 700,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {loggedIn && user ? user.name : messages.msgLoginSignup}
      </span>
      {loggedIn && (
        <span style={{ fontSize: 13, fontWeight: 700, color: "#BDBDBD", display: "flex", alignItems: "center" }}>
          {messages.msgHomePage}
          <ArrowForwardIosIcon style={{ fontSize: 13 }} />
        </span>
      )}
    </button>
  );
}

/** The cache size, computed anew whenever the entries are built; the last result stays while the next runs. */
function useCacheSize(buildCount: number): number | null {
  // Null means that no computation has finished yet; the row then shows the computing text. It is
  // not set back to null later, so a recomputation does not make the figure flicker.
  const [size, setSize] = useState<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every build of the entries computes the size again
  useEffect(() => {
    // Belongs to this one run of the effect. A slow computation started for an earlier count could
    // finish after a newer one and overwrite its result; the cleanup lowers the flag, so the late
    // value is dropped.
    let current = true;
    // A failed listing is swallowed: the row keeps the last size, or goes on showing the computing
    // text if there was none. Without the second handler it would surface as an unhandled
    // rejection.
    computeCacheSize(appCacheRoot()).then(
      (value) => {
        if (current) setSize(value);
      },
      () => {},
    );
    // Runs before the effect starts again for a new count and on unmount. The computation itself
    // is not stopped, its result is just ignored.
    return () => {
      current = false;
    };
  }, [buildCount]);
  return size;
}

const gap = <div style={{ height: 10 }} />;
const divider = <div style={{ height: 0.5, background: "#EEEEEE" }} />;

function SettingsEntries() {
  const context = useBuildContext();
  const messages = useAppMessages();
  const appState = useAppState();
  // Counts successful cleanings. The number has no meaning of its own; a change of it is what
  // makes the size be computed again.
  const [cleanings, setCleanings] = useState(0);
  // the state changes with every login, log-out and language change; each builds the entries again
  const [builds, setBuilds] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new AppState snapshot is a new build
  useEffect(() => setBuilds((count) => count + 1), [appState.loggedIn, appState.user, appState.localeCode]);
  // Both counters only grow, so a step of either changes the sum and reruns the effect. On mount
  // the sum goes from 0 to 1 as the build effect fires, so the first computation is replaced by a
  // second; after one cleaning it is 2.
  const size = useCacheSize(builds + cleanings);
  // The order of the list and the choice of entries are decided there; `view` below just draws
  // what it is given. A new kind of entry needs a case in the switch, as there is no default.
  const entries = visibleSettingsEntries({
    loggedIn: appState.loggedIn,
    isAndroid: AppGlobals.isAndroid,
    showDesktop: AppGlobals.showDesktop,
  });

  // Spacing belongs to the entries, not to the list: a case adds its own gap or divider, so an
  // entry that is hidden takes its spacing with it.
  const view = (entry: SettingsEntry): ReactNode => {
    switch (entry) {
      case "header":
        return (
          <>
            <Header context={context} />
            {gap}
          </>
        );
      case "accountSecurity":
        return (
          <>
            <Row
              label={messages.msgAccountSecurity}
              onTap={() => void pushPage(context, sidePanelPages.accountSecurity(messages.msgAccountSecurity))}
            />
            {gap}
          </>
        );
      // Has no gap after it, unlike its neighbours; the check-update entry starts with a divider
      // of its own instead.
      case "feedback":
        return <Row label={messages.msgFeedback} onTap={() => void pushPage(context, <FeedbackPage />)} />;
      case "checkUpdate":
        return (
          <>
            {divider}
            <Row label={messages.msgCheckUpdate} onTap={() => onCheckUpdateTap(context)} />
            {gap}
          </>
        );
      case "useDesktop":
        return (
          <>
            <Row
              label={messages.msgUseDesktop}
              onTap={() => {
                // Building the address and launching it are both inside, so a throw from either
                // ends here and does not escape from the click handler.
                try {
                  launchUrl(desktopVersionUrl(AppGlobals.desktopUrl, AppGlobals.languageCode));
                } catch {
                  // not reported
                }
              }}
            />
            {gap}
          </>
        );
      // `cleanCache` calls back only after a successful cleaning, so a failed one leaves the
      // figure as it was. After a success the old size stays visible until the new computation
      // ends.
      case "cleanCache":
        return (
          <>
            <Row
              label={messages.msgCleanCache}
              trailing={
                <span style={{ fontSize: 14, color: "#9E9E9E" }}>{formatCacheSize(size, messages.msgComputing)}</span>
              }
              onTap={() => void cleanCache(appCacheRoot(), () => setCleanings((count) => count + 1))}
            />
            {gap}
          </>
        );
      case "language":
        return (
          <>
            <Row label={messages.msgLanguage} onTap={() => void showBottomSheet(context, <LanguageSheet />)} />
            {gap}
          </>
        );
      case "rateUs":
        // The catch is needed because the promise is not awaited: a store that cannot be opened
        // would otherwise become an unhandled rejection.
        return (
          <>
            <Row label={messages.msgRateUs} onTap={() => void openAppStore().catch(() => {})} />
            {divider}
          </>
        );
      case "about":
        return (
          <>
            <Row label={messages.msgAboutUs} onTap={() => void pushPage(context, <AboutPage />)} />
            {gap}
          </>
        );
      // The tap only opens the confirmation dialog. Once the app state reports the log-out, the
      // list is built again from the new login state.
      case "logout":
        return (
          <div style={{ padding: "15px 12px" }}>
            <button
              type="button"
              onClick={() => void showDialog(context, <LogOutDialog />)}
              style={{
                width: "100%",
                height: 50,
                border: 0,
                borderRadius: 5,
                background: "var(--tx-primary)",
                color: "#fff",
                fontSize: 16,
                cursor: "pointer",
              }}
            >
              {messages.msgLogout}
            </button>
          </div>
        );
    }
  };

  // Entries are keyed by their own name, so rows that stay visible keep their elements when a
  // login adds or removes others. The names must therefore be unique within the list.
  return (
    <div style={{ height: "100%", overflowY: "auto", background: "#F5F5F5" }}>
      {entries.map((entry) => (
        <div key={entry}>{view(entry)}</div>
      ))}
    </div>
  );
}

/** The phone's settings page, opened from the home page; its close icon closes it. */
export function SettingsPage() {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <PageScaffold
      title={messages.msgSettings}
      implyBackButton={false}
      background="#F5F5F5"
      actions={[
        <button
          key="close"
          type="button"
          aria-label="close"
          onClick={() => popPage(context)}
          style={{ border: 0, background: "transparent", padding: 12, cursor: "pointer", display: "flex" }}
        >
          <CloseIcon style={{ fontSize: 25 }} />
        </button>,
      ]}
      body={<SettingsEntries />}
    />
  );
}
