/*
 * Asks for an account, has it checked and sent a code, then replaces itself with the code page.
 * The typed text lives in this component, while CheckAccountPageState does the check and the
 * request and calls back with the trimmed account once the code is sent.
 */
import { useState } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import { AuthCodeCheckPage } from "./AuthCodeCheckPage";
import { replaceAccountPage } from "./accountNavigation";
import { AccountFrame, hintGrey, PillButton, UnderlineInput } from "./accountWidgets";
import { type CheckAccountArgs, CheckAccountPageState } from "./CheckAccountPageState";

/** The current or the new phone number or e-mail address of the account, checked and sent a code. */
export function CheckAccountPage(args: CheckAccountArgs) {
  const context = useBuildContext();
  const messages = useAppMessages();
  const [input, setInput] = useState("");
  // Created once per mount, so the state object and its callback keep the args of the first
  // render. The callback passes on isCurrent and isForRemoval, which tell the code page which step
  // of the flow it is in.
  const [page] = useState(
    () =>
      new CheckAccountPageState(args, context, (account) =>
        replaceAccountPage(
          context,
          <AuthCodeCheckPage
            account={account}
            isLogin={false}
            isCurrent={args.isCurrent}
            isForRemoval={args.isForRemoval}
          />,
        ),
      ),
  );
  const email = page.kind === "email";
  // The parts are joined without separators, so any space between the words has to be in the
  // message texts themselves.
  const label = `${messages.msgEnter}${args.isCurrent ? messages.msgCurrentt : messages.msgNeww}${email ? messages.msgEmailAddress : messages.msgPhoneNumber}`;
  // The order matters: the form picks index 0 for the current account and index 1 for the new one.
  const hints = email
    ? [messages.msgCheckEmailHint1, messages.msgCheckEmailHint2]
    : [messages.msgCheckPhoneNumberHint1, messages.msgCheckPhoneNumberHint2];
  const form = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ height: 30 }} />
      <div style={{ fontSize: 22, textAlign: "center", color: "#000" }}>{label}</div>
      <UnderlineInput
        value={input}
        hint={email ? messages.msgEnterEmail : messages.msgEnterPhoneNumber}
        type={email ? "email" : "tel"}
        inputMode={email ? "email" : "tel"}
        centred
        onChange={setInput}
        style={{ margin: "50px 30px 30px" }}
      />
      <PillButton label={messages.msgGetVeriCode} onClick={() => void page.sendCheckAccountCode(input)} />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 13, color: hintGrey, textAlign: "center", padding: AppGlobals.isDesktop ? 0 : "0 12px" }}>
        {hints[args.isCurrent ? 0 : 1]}
      </div>
    </div>
  );
  return (
    <AccountFrame
      title={email ? messages.msgCheckEmail : messages.msgCheckPhoneNumber}
      width={500}
      height={320}
      content={form}
    />
  );
}
