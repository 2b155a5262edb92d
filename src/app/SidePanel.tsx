/*
 * Draws the desktop side panel and opens a dialog for each of its entries except the selected
 * files entry. Login state and user decide what the header shows and whether its button leads to
 * account security or to login. Pages from `sidePanelPages` go through `showPanelDialog`, which
 * wraps them in a bare alert dialog, while the language and log-out dialogs are handed to
 * `showDialog` directly. Login is the one path that waits for its dialog's result, because a
 * successful login has to be followed by the home page's replay.
 */
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import FeedbackOutlinedIcon from "@mui/icons-material/FeedbackOutlined";
import FolderOutlinedIcon from "@mui/icons-material/FolderOutlined";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LanguageIcon from "@mui/icons-material/Language";
import LogoutIcon from "@mui/icons-material/Logout";
import type { ReactNode } from "react";
import { AlertDialogView } from "./AlertDialogView";
import { AppGlobals } from "./AppGlobals";
import { useBuildContext } from "./BuildContextView";
import type { HomePageState } from "./HomePageState";
import { LanguageDialog } from "./LanguageDialog";
import { LogOutDialog } from "./LogOutDialog";
import { useAppMessages } from "./messages/AppMessages";
import { type BuildContext, showDialog } from "./navigation";
import { PendingPage } from "./PendingPage";
import { useAppState } from "./useAppState";

/**
 * Shared by the dialogs opened here. `barrierDismissible: false` is the flag the barrier's click
 * handler in NavigatorView tests before it pops a route, so a click beside the dialog does not
 * close it and the content must offer its own way out.
 */
const guarded = { barrierDismissible: false, transparentBarrier: true } as const;

/** The pages the side panel opens; each stands in until its own part of the app provides it. */
export const sidePanelPages = {
  // The entries are functions that take the title, so the caller supplies the text in the current
  // language and a fresh element is made on each opening. Callers look the property up at the time
  // of the click, so a page put here later is the one that opens.
  login: (title: string): ReactNode => <PendingPage title={title} />,
  personalInfo: (title: string): ReactNode => <PendingPage title={title} />,
  accountSecurity: (title: string): ReactNode => <PendingPage title={title} />,
  feedback: (title: string): ReactNode => <PendingPage title={title} />,
  about: (title: string): ReactNode => <PendingPage title={title} />,
};

/** A page as the only content of a modal dialog: no title, actions or inner margin; the page draws its frame. */
export function showPanelDialog<T>(context: BuildContext, page: ReactNode): Promise<T | undefined> {
  return showDialog<T>(context, <AlertDialogView bare content={page} />, guarded);
}

/** "Log in/Sign up": the login page in a panel dialog; after a login the pending operations are replayed. */
export async function loginFromSidePanel(context: BuildContext, home: HomePageState, title: string): Promise<void> {
  // Waits until the dialog yields its result, so the replay cannot start while the login page is
  // still open. The login page reports success by closing with `true`.
  const result = await showPanelDialog<boolean>(context, sidePanelPages.login(title));
  // Compared with `true` exactly, since the result may also be `undefined` when the dialog ends
  // without one; that case and `false` leave the pending operations alone.
  if (result === true) await home.replayAfterLogin(context);
}

/**
 * One row of the panel. `selected` drives both the grey background and `aria-current`; passing
 * `undefined` instead of `false` leaves the attribute out altogether. Without `onClick` the row is
 * drawn the same but does nothing, as for the files entry, which is the page already showing.
 */
function Entry({
  icon,
  label,
  selected = false,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  selected?: boolean;
  onClick?: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-current={selected ? "page" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 15,
        width: "100%",
        border: 0,
        padding: "12px 20px",
        background: selected ? "#EEEEEE" : "transparent",
        color: "rgba(0,0,0,0.87)",
        fontSize: 14,
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span style={{ color: "#616161", display: "flex" }}>{icon}</span>
      {label}
    </button>
  );
}

/** The desktop side panel: the user header, the entries, and "Log out" at the bottom when logged in. */
export function SidePanel({ home }: { home: HomePageState }) {
  const context = useBuildContext();
  const messages = useAppMessages();
  // `user` is checked separately from `loggedIn` below, because it can be absent even then. With
  // no user, or one with an empty `avatar_url`, the header falls back to the account icon; the
  // name is drawn only when both are present.
  const { loggedIn, user } = useAppState();
  return (
    <nav
      aria-label="side panel"
      style={{
        width: 200,
        flex: "none",
        background: "#fff",
        borderRight: "1px solid rgba(0,0,0,0.12)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: 10 }} />
      <button
        type="button"
        aria-label="avatar"
        onClick={() => {
          // Does nothing when logged out, and the default cursor set below agrees with that; login
          // starts from the button further down. `void` marks that the dialog's result is not
          // used.
          if (loggedIn) void showPanelDialog(context, sidePanelPages.personalInfo(messages.msgPersonalInformation));
        }}
        style={{
          width: 60,
          height: 60,
          borderRadius: "50%",
          border: 0,
          padding: 0,
          overflow: "hidden",
          background: "#E0E0E0",
          cursor: loggedIn ? "pointer" : "default",
        }}
      >
        {loggedIn && user?.avatar_url ? (
          <img src={user.avatar_url} alt="" style={{ width: 60, height: 60, objectFit: "cover" }} />
        ) : (
          <AccountCircleIcon style={{ width: 60, height: 60, color: "#BDBDBD" }} />
        )}
      </button>
      <div style={{ height: 10 }} />
      {loggedIn && user && <div style={{ color: "#000", fontSize: 18, fontWeight: 700 }}>{user.name}</div>}
      <div style={{ height: 15 }} />
      <button
        type="button"
        onClick={() => {
          // The label of this button is chosen by the same `loggedIn` flag, so the two choices
          // have to change together. The logged-out branch must go through `loginFromSidePanel`:
          // opening the login page with `showPanelDialog` alone would skip the replay.
          if (loggedIn) void showPanelDialog(context, sidePanelPages.accountSecurity(messages.msgAccountSecurity));
          else void loginFromSidePanel(context, home, messages.msgLoginSignup);
        }}
        style={{
          borderRadius: 18,
          border: "1px solid rgba(0,0,0,0.12)",
          background: "transparent",
          padding: "6px 16px",
          color: "rgba(0,0,0,0.54)",
          fontSize: 14,
          cursor: "pointer",
        }}
      >
        {loggedIn ? messages.msgAccountSecurity : messages.msgLoginSignup}
      </button>
      <div style={{ height: 20, width: "100%", borderBottom: "1px solid rgba(0,0,0,0.12)" }} />
      <Entry icon={<FolderOutlinedIcon />} label={messages.msgMyFiles} selected />
      <Entry
        icon={<FeedbackOutlinedIcon />}
        label={messages.msgFeedback}
        onClick={() => void showPanelDialog(context, sidePanelPages.feedback(messages.msgFeedback))}
      />
      <Entry
        icon={<LanguageIcon />}
        label={messages.msgLanguage}
        onClick={() => void showDialog(context, <LanguageDialog />, guarded)}
      />
      <Entry
        icon={<InfoOutlinedIcon />}
        label={messages.msgAboutUs}
        onClick={() => void showPanelDialog(context, sidePanelPages.about(messages.msgAboutUs))}
      />
      <div style={{ flex: 1 }} />
      {AppGlobals.loggedIn && (
        <div style={{ width: "100%", borderTop: "1px solid rgba(0,0,0,0.12)" }}>
          <Entry
            icon={<LogoutIcon />}
            label={messages.msgLogout}
            onClick={() => void showDialog(context, <LogOutDialog />, guarded)}
          />
        </div>
      )}
    </nav>
  );
}
