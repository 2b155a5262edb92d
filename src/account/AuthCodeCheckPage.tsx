/*
 * Draws the code entry page and connects it to an AuthCodeCheckPageState, which holds the code,
 * the countdown and the requests. Typing and the resend link call into that object, its change
 * signal redraws the view, and its navigation callbacks come back here to close the page or put
 * another in its place.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import { popPage } from "../app/navigation";
import { type AuthCodeCheckArgs, AuthCodeCheckPageState } from "./AuthCodeCheckPageState";
import { replaceAccountPage } from "./accountNavigation";
import { AccountFrame, hintGrey, LinkText, UnderlineInput } from "./accountWidgets";
import { CheckAccountPage } from "./CheckAccountPage";
import { RemoveAccountPage } from "./RemoveAccountPage";

/** The six-character code sent to an account: it logs in, or confirms an account in the account flows. */
export function AuthCodeCheckPage(args: AuthCodeCheckArgs) {
  const context = useBuildContext();
  const messages = useAppMessages();
  // The initializer runs once per mounted page, so the typed code and the countdown survive
  // redraws; args that change later are not picked up.
  const [page] = useState(
    () =>
      new AuthCodeCheckPageState(args, context, {
        close: (result) => void popPage(context, result),
        showRemoveAccount: () => replaceAccountPage(context, <RemoveAccountPage />),
        // The next check is for the new account, so isCurrent is false, which makes its code lead
        // to the update request.
        showNewAccountCheck: () =>
          replaceAccountPage(context, <CheckAccountPage isCurrent={false} isForRemoval={false} />),
      }),
  );
  useSyncExternalStore(page.changes.subscribe, page.changes.snapshot);
  // Starting again after a dispose works, because start clears the closed mark and sets a new
  // timer. Dispose on unmount stops the countdown and keeps a late check answer from opening
  // another page.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  const form = (
    <div style={{ padding: AppGlobals.isDesktop ? "0 10px" : "20px 30px", display: "flex", flexDirection: "column" }}>
      <h1 style={{ fontSize: 26, fontWeight: 700, margin: "0 0 8px", color: "#000" }}>{messages.msgEnterVeriCode}</h1>
      <div style={{ fontSize: 14, color: hintGrey, whiteSpace: "pre-wrap" }}>{page.sentToText}</div>
      <UnderlineInput
        value={page.code}
        hint={messages.msgEnterVeriCode}
        inputMode={page.isEmail ? "text" : "numeric"}
        onChange={(text) => void page.onAuthCodeChanged(text)}
        style={{ marginTop: 30 }}
      />
      <div style={{ marginTop: 12 }}>
        <LinkText label={page.resendText} inactive={page.counting} onClick={() => void page.resendAuthCode()} />
      </div>
    </div>
  );
  return <AccountFrame title={messages.msgCheckAuthCode} width={500} height={330} content={form} />;
}
