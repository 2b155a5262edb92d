/*
 * Draws the login page in three modes, password, authcode and signup, from the fields of one
 * LoginPageState. The mode selects the title, hints, labels and inputs, and a single main button
 * submits whichever mode is shown. Events go to the state object, whose change signal triggers the
 * next render. It reaches other pages only through the navigation object built by loginNavigation,
 * so its logic can be tested without rendering anything.
 */
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState, useSyncExternalStore } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import { type BuildContext, popPage, pushPage } from "../app/navigation";
import { WebPage } from "../app/WebPage";
import { AuthCodeCheckPage } from "./AuthCodeCheckPage";
import { openAccountPage } from "./accountNavigation";
import { AccountFrame, hintGrey, LinkText, primaryColour, UnderlineInput } from "./accountWidgets";
import { ChangePasswordPage } from "./ChangePasswordPage";
import { type LoginPageNavigation, LoginPageState } from "./LoginPageState";

/**
 * Binds the state object's navigation calls to this page's context. The functions are plain
 * closures, which lets a test replace them with mocks.
 */
function loginNavigation(context: BuildContext): LoginPageNavigation {
  return {
    // The promise is handed back because the login page waits for the code page's result: true
    // closes the login page as well, while undefined leaves it open. The account is passed on
    // exactly as given, so it must already be trimmed.
    openAuthCodeCheck: (account) =>
      openAccountPage<boolean>(
        context,
        <AuthCodeCheckPage account={account} isLogin isCurrent={false} isForRemoval={false} />,
        { dismissible: true },
      ),
    // Nothing waits for this page, so a finished password reset does not log the user in or close
    // the login page.
    openForgotPassword: () => void openAccountPage(context, <ChangePasswordPage isForgotten />),
    openProductPage(url, title) {
      // On desktop the address opens in a new browser window that gets no reference back to this
      // one, and the title goes unused. Elsewhere the page is pushed inside the app under that
      // title.
      if (AppGlobals.isDesktop) window.open(url, "_blank", "noopener");
      else void pushPage(context, <WebPage pageUrl={url} pageTitle={title} />);
    },
    close: (result) => void popPage(context, result),
  };
}

/** Login by password or by a code, and sign-up by e-mail; closes with true once a user is logged in. */
export function LoginPage() {
  const context = useBuildContext();
  const messages = useAppMessages();
  // Created once per mount, so the mode, the typed text and the agreement tick outlast renders.
  // The navigation object is built together with it and keeps the context of the first render.
  const [page] = useState(() => new LoginPageState(context, loginNavigation(context)));
  // Subscribes to the state object's signal; the value itself is not needed. The fields read below
  // are plain properties that React does not watch, so a change without a signal stays invisible
  // until something else causes a render.
  useSyncExternalStore(page.changes.subscribe, page.changes.snapshot);
  // Pairs start() with dispose() on the same object, so whatever the state object keeps running
  // ends with the page.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  const titles = {
    password: messages.msgPwdLogin,
    authcode: messages.msgVeriCodeLogin,
    signup: messages.msgSignUp,
  } as const;
  // Both lookups by page.mode list all three modes. A new mode needs an entry here, in titles and
  // in mainLabel, or its text would be undefined.
  const accountHint = {
    password: messages.msgEnterPhoneNumberEmail,
    authcode: messages.msgEnterPhoneNumber,
    signup: messages.msgEnterEmail,
  }[page.mode];
  const mainLabel = { password: messages.msgLogin, authcode: messages.msgGetVeriCode, signup: messages.msgSubmit }[
    page.mode
  ];
  // Names the mode the button leads to, not the one on screen: password mode offers the code
  // login, and authcode mode offers the password login.
  const switchLabel =
    page.mode === "password"
      ? messages.msgVeriCodeLogin
      : page.mode === "authcode"
        ? messages.msgPwdLogin
        : messages.msgLogin;
  // The same element is used twice in the frame below, as extraAction and inside the phoneActions
  // array. The key is there for the array, where React asks for one on each item.
  const modeSwitch = (
    <button
      key="mode"
      type="button"
      onClick={() => page.toggleLoginMode()}
      style={{
        border: 0,
        background: "transparent",
        color: primaryColour,
        fontSize: 14,
        cursor: "pointer",
        padding: "0 12px",
      }}
    >
      {switchLabel}
    </button>
  );
  // Clicks bubble up to the form's outer div, so this also runs for taps on the buttons and links
  // inside it, in addition to their own handlers.
  const blurInputs = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    // A tap on an input is left alone, since the browser has just moved the focus there and a blur
    // would undo it.
    if (target.tagName !== "INPUT" && document.activeElement instanceof HTMLInputElement) {
      // Only an input with a non-empty data-login-field attribute loses its focus; a focused input
      // elsewhere in the document keeps it.
      if (document.activeElement.dataset.loginField) document.activeElement.blur();
    }
  };

  // Outside desktop the form fills the window less 44 pixels but never drops below 480: a window
  // 800 high gives 756, one 500 high gives 480. The flexible spacer near the end takes up the
  // spare height and pushes the bottom links down. The note under the title is hidden by
  // visibility rather than removed, so its line stays reserved and the inputs below do not jump
  // when the mode changes.
  const form = (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the inputs only takes their focus away
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      onClick={blurInputs}
      style={{
        display: "flex",
        flexDirection: "column",
        padding: AppGlobals.isDesktop ? "0 45px" : "0 30px",
        minHeight: AppGlobals.isDesktop ? 420 : Math.max(480, window.innerHeight - 44),
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ fontSize: 26, fontWeight: 700, margin: "10px 0 6px", color: "#000" }}>{titles[page.mode]}</h1>
      <div
        style={{
          minHeight: 20,
          fontSize: 13,
          color: hintGrey,
          visibility: page.mode === "authcode" ? "visible" : "hidden",
        }}
      >
        {messages.msgRegisterAfterVeri}
      </div>
      <UnderlineInput
        value={page.account}
        hint={accountHint}
        type={page.mode === "authcode" ? "tel" : "text"}
        onChange={(text) => page.onLoginAccountChanged(text)}
        style={{ marginTop: 24 }}
        leading={page.mode === "authcode" ? <span style={{ fontSize: 17, marginRight: 10 }}>+86</span> : undefined}
        trailing={
          page.showAccountClear && (
            <button
              type="button"
              aria-label="clear"
              onClick={() => page.clearLoginAccount()}
              style={{ border: 0, background: "transparent", cursor: "pointer", lineHeight: 0 }}
            >
              <CloseIcon style={{ fontSize: 18, color: primaryColour }} />
            </button>
          )
        }
      />
      {page.mode !== "authcode" && (
        <UnderlineInput
          value={page.passwordInput}
          hint={messages.msgEnterPwd}
          type={page.passwordVisible ? "text" : "password"}
          onChange={(text) => page.onPasswordChanged(text)}
          style={{ marginTop: 12 }}
          trailing={
            <button
              type="button"
              aria-label="show password"
              aria-pressed={page.passwordVisible}
              onClick={() => page.togglePasswordVisible()}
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
      )}
      {page.mode === "signup" && (
        <UnderlineInput
          value={page.signUpCode}
          hint={messages.msgEnterEmailcode}
          inputMode="numeric"
          onChange={(text) => page.onLoginCodeChanged(text)}
          style={{ marginTop: 12 }}
          trailing={
            <LinkText
              label={page.codeButtonText}
              inactive={page.counting}
              onClick={() => void page.onSignUpCodeButton()}
            />
          }
        />
      )}
      <button
        type="button"
        aria-label={mainLabel}
        aria-busy={page.busy}
        onClick={() => void page.submitLogin()}
        style={{
          marginTop: 30,
          height: 50,
          borderRadius: 5,
          border: 0,
          background: primaryColour,
          color: "#fff",
          fontSize: 16,
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {page.busy ? <CircularProgress size={22} style={{ color: "#fff" }} /> : mainLabel}
      </button>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexWrap: "wrap",
          marginTop: 16,
          fontSize: 12,
        }}
      >
        <button
          type="button"
          aria-pressed={page.accepted}
          aria-label={messages.msgAgreePrivacy}
          onClick={() => page.toggleAgreement()}
          style={{
            width: 16,
            height: 16,
            marginRight: 8,
            padding: 0,
            borderRadius: "50%",
            border: page.accepted ? 0 : "1px solid #E0E0E0",
            background: page.accepted ? primaryColour : "#F5F5F5",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <CheckIcon style={{ fontSize: 13, color: page.accepted ? "#fff" : "#9E9E9E" }} />
        </button>
        <span style={{ color: "#9E9E9E" }}>{messages.msgReadAndAgree}</span>
        <LinkText label={` ${messages.msgPrivacyPolicy} `} onClick={() => page.onLoginPrivacyLink()} />
        <span style={{ color: "#9E9E9E" }}>{messages.msgAnd}</span>
        <LinkText label={` ${messages.msgUserAgreement} `} onClick={() => page.onLoginAgreementLink()} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", justifyContent: "space-evenly", padding: "12px 0 20px" }}>
        {page.mode !== "signup" && <LinkText label={messages.msgEmailSignUp} onClick={() => page.switchToSignUp()} />}
        {page.mode === "password" && (
          <LinkText label={messages.msgForgetPassword} onClick={() => page.openForgotPassword()} />
        )}
      </div>
    </div>
  );

  // The title is empty because the form draws its own heading for each mode. The close button pops
  // the page without a result, so the opener can tell it from a login, which closes with true.
  return (
    <AccountFrame
      title=""
      width={550}
      height={500}
      extraAction={modeSwitch}
      phoneLeading={
        <button
          type="button"
          aria-label="close"
          onClick={() => popPage(context)}
          style={{ border: 0, background: "transparent", padding: "0 12px", height: "100%", cursor: "pointer" }}
        >
          <CloseIcon style={{ fontSize: 25, color: "#000" }} />
        </button>
      }
      phoneActions={[modeSwitch]}
      content={form}
    />
  );
}
