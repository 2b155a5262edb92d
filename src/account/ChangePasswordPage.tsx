/*
 * Draws the form that sets a new password with a code and holds no form data itself. Inputs and
 * buttons pass their events to one ChangePasswordPageState, which changes its fields and signals
 * the change. The signal causes a new render, which reads the fields again. An effect ties the
 * state object's timer to the time the page is mounted.
 */
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useBuildContext } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import { popPage } from "../app/navigation";
import { AccountFrame, LinkText, PillButton, primaryColour, UnderlineInput } from "./accountWidgets";
import { ChangePasswordPageState, passwordCodeLength } from "./ChangePasswordPageState";

/** A new password with a code sent to the account: a reset from the login page, or a change when signed in. */
export function ChangePasswordPage({ isForgotten }: { isForgotten: boolean }) {
  const context = useBuildContext();
  const messages = useAppMessages();
  // The initializer runs on mount and not on later renders, so typed text and a running countdown
  // survive each render. A later change of isForgotten would therefore not reach the state object.
  const [page] = useState(() => new ChangePasswordPageState(isForgotten, context, () => void popPage(context)));
  // The returned snapshot is ignored: the call is here for the render that follows a notify().
  // Without it the inputs would keep showing their old values, since they are controlled by plain
  // fields of page.
  useSyncExternalStore(page.changes.subscribe, page.changes.snapshot);
  // React may run this effect, its cleanup and the effect again on the same page object, as Strict
  // Mode does in development. That works because start() undoes what dispose() set.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  const email = page.kind === "email";
  const form = (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <UnderlineInput
        value={page.account}
        hint={email ? messages.msgEnterCurrentEmail : messages.msgEnterCurrentPhoneNumber}
        type={email ? "email" : "tel"}
        inputMode={email ? "email" : "tel"}
        onChange={(text) => page.setAccount(text)}
        style={{ margin: "30px 20px 0" }}
      />
      <UnderlineInput
        value={page.code}
        hint={email ? messages.msgEnterEmailcode : messages.msgEnterVeriCode}
        inputMode="numeric"
        maxLength={passwordCodeLength}
        onChange={(text) => page.setCode(text)}
        style={{ margin: 20 }}
        trailing={
          <LinkText label={page.codeLabel} inactive={page.counting} onClick={() => void page.sendPasswordAuthCode()} />
        }
      />
      <UnderlineInput
        value={page.password}
        hint={messages.msgEnterPwdHint}
        type={page.passwordVisible ? "text" : "password"}
        maxLength={15}
        onChange={(text) => page.setPassword(text)}
        style={{ margin: "0 20px 50px" }}
        trailing={
          <button
            type="button"
            aria-label="show password"
            aria-pressed={page.passwordVisible}
            onClick={() => page.toggleNewPasswordVisible()}
            style={{ border: 0, background: "transparent", cursor: "pointer", lineHeight: 0 }}
          >
            {page.passwordVisible ? (
              <VisibilityIcon style={{ fontSize: 20, color: primaryColour }} />
            ) : (
              <VisibilityOffIcon style={{ fontSize: 20, color: "#9E9E9E" }} />
            )}
          </button>
        }
      />
      <PillButton label={messages.msgConfirm} onClick={() => void page.submitNewPassword()} />
      <div style={{ height: 30 }} />
    </div>
  );
  return (
    <AccountFrame
      title={messages.msgChangePwd}
      phoneTitle={messages.msgChangePwd}
      width={500}
      height={420}
      content={form}
    />
  );
}
