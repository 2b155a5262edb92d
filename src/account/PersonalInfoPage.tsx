/*
 * Shows the signed-in user's profile and opens an editor for each part of it. The user is read
 * from `useAppState`, and the rows take their values from there instead of keeping copies. The
 * avatar button calls `changeAvatar` directly, nickname and signature open `ProfileTextPage` with
 * a field description and the current text, and sex opens a small chooser. That chooser is a
 * dialog on desktops and a bottom sheet elsewhere. The page's own state is just the address of a
 * picture that failed to load.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { useState } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { DialogPanel } from "../app/DialogPanel";
import { useAppMessages } from "../app/messages/AppMessages";
import { type BuildContext, popPage, showBottomSheet } from "../app/navigation";
import { useAppState } from "../app/useAppState";
import { openAccountPage } from "./accountNavigation";
import { AccountFrame, hintGrey } from "./accountWidgets";
import { ProfileTextPage } from "./ProfileTextPage";
import {
  type AvatarSource,
  browserAvatarSource,
  changeAvatar,
  changeSex,
  nicknameField,
  type SexCode,
  sexLabel,
  signatureField,
} from "./profileChanges";

/**
 * The label keeps its natural width and the value takes the rest, cut with an ellipsis on one
 * line. `minWidth: 0` is needed for that: without it a flex item does not shrink below its
 * content, and a long signature would push the arrow out of the row.
 */
function InfoRow({ label, value, onClick }: { label: string; value: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "14px 12px",
        border: 0,
        borderBottom: "0.5px solid #E0E0E0",
        background: "#fff",
        cursor: "pointer",
        fontSize: 16,
        color: "#000",
      }}
    >
      <span style={{ flex: "none" }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: "right",
          color: "rgba(0,0,0,0.54)",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {value}
      </span>
      <ChevronRightIcon style={{ color: "rgba(0,0,0,0.26)", flex: "none" }} />
    </button>
  );
}

function SexChooser() {
  const context = useBuildContext();
  const messages = useAppMessages();
  const choose = (sex: SexCode) => {
    // The change is started first and its outcome is not waited for, so the chooser closes at
    // once, whatever the server answers.
    const sent = changeSex(context, sex);
    popPage(context);
    void sent;
  };
  // Codes 1 and 2 are the choices offered; the 0 that the page falls back to without a user cannot
  // be picked. The dividing line is drawn above a row only when its index is above 0, so the first
  // row has none.
  const rows = (
    <div style={{ display: "flex", flexDirection: "column", width: "100%", background: "#fff" }}>
      {([1, 2] as const).map((sex, index) => (
        <button
          key={sex}
          type="button"
          onClick={() => choose(sex)}
          style={{
            padding: 16,
            border: 0,
            borderTop: index > 0 ? "0.5px solid #E0E0E0" : 0,
            background: "#fff",
            fontSize: 16,
            cursor: "pointer",
          }}
        >
          {messages.text(sexLabel(sex))}
        </button>
      ))}
    </div>
  );
  // This test has to agree with the one in `openSexChooser`: the desktop dialog needs the panel
  // with its title and size, while the bottom sheet takes the bare rows.
  if (AppGlobals.isDesktop) return <DialogPanel title={messages.msgSetSex} width={500} height={200} content={rows} />;
  return rows;
}

/**
 * Neither way of opening returns a result that is used here. The chooser sends the change itself,
 * and the page shows the new value once the app state has it.
 */
function openSexChooser(context: BuildContext): void {
  if (AppGlobals.isDesktop) void openAccountPage(context, <SexChooser />, { dismissible: true });
  else void showBottomSheet(context, <SexChooser />);
}

/** The signed-in user's avatar, nickname, sex and signature, each changed on the server from here. */
export function PersonalInfoPage({ avatarSource = browserAvatarSource }: { avatarSource?: AvatarSource }) {
  const context = useBuildContext();
  const messages = useAppMessages();
  // `user` can be missing, so each use below has a fallback: empty texts for the avatar, nickname
  // and signature, and 0 for the sex label.
  const { user } = useAppState();
  // Keeps the failed address, not a yes or no. If "a.png" fails, the picture is hidden while the
  // user still has "a.png"; once the avatar becomes "b.png" the two differ and the new picture is
  // tried without any reset.
  const [brokenAvatar, setBrokenAvatar] = useState<string | null>(null);
  // An empty address renders no image element at all, which leaves the plain grey circle.
  const avatarUrl = user?.avatar_url ?? "";
  const column = (
    <div style={{ display: "flex", flexDirection: "column", background: "#fff" }}>
      <button
        type="button"
        aria-label={messages.msgModifyAvatar}
        onClick={() => void changeAvatar(context, avatarSource)}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          padding: "20px 0",
          border: 0,
          background: "#fff",
          cursor: "pointer",
        }}
      >
        <span
          style={{
            width: 80,
            height: 80,
            borderRadius: "50%",
            border: "1px solid #EEEEEE",
            overflow: "hidden",
            background: "#F5F5F5",
            display: "block",
          }}
        >
          {avatarUrl !== "" && brokenAvatar !== avatarUrl && (
            <img
              src={avatarUrl}
              alt=""
              data-testid="avatar-picture"
              onError={() => setBrokenAvatar(avatarUrl)}
              style={{ width: "100%", height: "100%", objectFit: "cover" }}
            />
          )}
        </span>
        <span style={{ fontSize: 12, color: hintGrey }}>{messages.msgModifyAvatar}</span>
      </button>
      <div style={{ borderTop: "0.5px solid #E0E0E0" }} />
      <InfoRow
        label={messages.msgNickname}
        value={user?.name ?? ""}
        onClick={() =>
          void openAccountPage(context, <ProfileTextPage field={nicknameField} initialText={user?.name ?? ""} />)
        }
      />
      <InfoRow
        label={messages.msgSex}
        value={messages.text(sexLabel(user?.sex ?? 0))}
        onClick={() => openSexChooser(context)}
      />
      <InfoRow
        label={messages.msgSignature}
        value={user?.signature ?? ""}
        onClick={() =>
          void openAccountPage(context, <ProfileTextPage field={signatureField} initialText={user?.signature ?? ""} />)
        }
      />
    </div>
  );
  return (
    <AccountFrame
      title={messages.msgPersonalInformation}
      phoneTitle={messages.msgPersonalInformation}
      width={500}
      height={500}
      content={column}
    />
  );
}
