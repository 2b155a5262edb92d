/*
 * Lists the signed-in user's phone number and e-mail address in masked form, followed by fixed
 * rows for changing the password and removing the account. The rows are drawn from the app state
 * on each render, so a changed record or a log-out alters the list while the page is open. An
 * identity row first asks for confirmation in a dialog and then opens the check of the current
 * account, while the fixed rows open their pages directly. Password change, account change and
 * removal themselves happen on the pages opened from here.
 */
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { ConfirmDialog } from "../app/ConfirmDialog";
import { useAppMessages } from "../app/messages/AppMessages";
import { type BuildContext, showDialog } from "../app/navigation";
import { useAppState } from "../app/useAppState";
import { openAccountPage } from "./accountNavigation";
import { maskAccount } from "./accountRules";
import { AccountFrame } from "./accountWidgets";
import { ChangePasswordPage } from "./ChangePasswordPage";
import { CheckAccountPage } from "./CheckAccountPage";

/**
 * One full-width button: label on the left, optional value and an arrow on the right. The flexible
 * gap between them keeps at least 12 pixels and pushes the rest to the right edge. Label and arrow
 * do not shrink, so a long e-mail address is cut with an ellipsis instead of pushing the arrow
 * out.
 */
function Row({
  label,
  value,
  topLine,
  onClick,
}: {
  label: string;
  /**
   * Left out by the two fixed rows; the value's span is then not drawn at all, so its right margin
   * takes no space.
   */
  value?: string;
  topLine: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "15px 12px",
        border: 0,
        borderTop: topLine ? "0.5px solid #E0E0E0" : 0,
        background: "#fff",
        cursor: "pointer",
        fontSize: 16,
        color: "#000",
      }}
    >
      <span style={{ flex: "none", whiteSpace: "nowrap" }}>{label}</span>
      <span style={{ flex: 1, minWidth: 12 }} />
      {value !== undefined && (
        <span
          style={{
            minWidth: 0,
            marginRight: 10,
            color: "rgba(0,0,0,0.54)",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {value}
        </span>
      )}
      <ArrowForwardIosIcon style={{ flex: "none", fontSize: 15, color: "rgba(0,0,0,0.26)" }} />
    </button>
  );
}

function ChangeAccountDialog({ value, onChange }: { value: string; onChange: () => void }) {
  const messages = useAppMessages();
  // The same "@" test that labels the rows picks the wording here, so a row and its dialog agree
  // on the kind of account.
  const email = value.includes("@");
  return (
    <ConfirmDialog
      title={email ? messages.msgChangeEmail : messages.msgChangePhoneNumber}
      content={
        <span style={{ fontSize: 13 }}>
          {email ? messages.msgCurrentEmail : messages.msgCurrentPhoneNumber}
          {maskAccount(value)}
        </span>
      }
      confirmLabel={messages.msgChange}
      onConfirm={onChange}
    />
  );
}

/**
 * Confirming opens the check of the current account, not the entry of the new one: the server
 * refuses a changed account until the current one has been proven with a code. A tap outside the
 * dialog does not close it.
 */
function confirmChangeAccount(context: BuildContext, value: string): void {
  void showDialog(
    context,
    <ChangeAccountDialog
      value={value}
      onChange={() => void openAccountPage(context, <CheckAccountPage isCurrent isForRemoval={false} />)}
    />,
    { barrierDismissible: false, transparentBarrier: AppGlobals.isDesktop },
  );
}

/** The account's sign-in identity, masked, and the ways to change it, change the password, or remove the account. */
export function AccountSecurityPage() {
  const context = useBuildContext();
  const messages = useAppMessages();
  // redrawn on every change of the app's state; after a removal there is no user, and only the two rows remain
  const { user } = useAppState();
  // The phone number comes first when both exist. Null, undefined and empty values are dropped, so
  // a user without an e-mail address gets no blank row.
  const identities = [user?.phone_number, user?.email].filter((value): value is string => !!value);
  const list = (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {identities.map((value) => (
        <Row
          key={value}
          label={value.includes("@") ? messages.msgEmail : messages.msgPhoneNumber}
          value={maskAccount(value)}
          topLine={false}
          onClick={() => confirmChangeAccount(context, value)}
        />
      ))}
      <Row
        label={messages.msgChangePwd}
        topLine
        onClick={() => void openAccountPage(context, <ChangePasswordPage isForgotten={false} />)}
      />
      <Row
        label={messages.msgRemoveAccount}
        topLine
        onClick={() => void openAccountPage(context, <CheckAccountPage isCurrent isForRemoval />)}
      />
    </div>
  );
  // With one identity the height is 140 + 50 * 3 = 290, with two it is 340, and with no user it
  // falls to 240.
  return (
    <AccountFrame
      title={messages.msgAccountSecurity}
      phoneTitle={messages.msgAccountSecurity}
      width={500}
      // every row stays in sight: the panel's own header and margins take more than the rows' 220
      height={140 + 50 * (identities.length + 2)}
      content={list}
    />
  );
}
