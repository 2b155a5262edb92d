/*
 * Draws the offer of a new version and follows its download. The dialog holds no state of its own:
 * it subscribes to the shared update state, reads progress and failure from it on each render, and
 * derives the bar and the buttons from them. Taps go to the update actions with the same state
 * object, whose changes then bring the next render.
 */
import LinearProgress from "@mui/material/LinearProgress";
import { useSyncExternalStore } from "react";
import { AlertDialogView, TextButton } from "../app/AlertDialogView";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext, useWillPop } from "../app/BuildContextView";
import { useAppMessages } from "../app/messages/AppMessages";
import { DescriptionLine } from "./DescriptionLine";
import { downloadPercentText, progressStarted } from "./ProgressController";
import { type UpdateCheckState, updateDialogButtons } from "./UpdateCheckState";
import { onCancelUpdate, onUpdateNow } from "./updateActions";

/** The download's bar and percentage, shown once the download has started. */
function DownloadProgress({ value }: { value: number }) {
  // Zero and NaN both hide the bar. An attempt starts at 0.01, so the bar appears at once with
  // "1.0%", before any byte is reported.
  if (!progressStarted(value)) return null;
  // The bar is capped while the text is not: 1.2 gives a full bar above "120.0%". An infinite
  // value passes the check above, and then gives an empty bar with no text.
  const percent = Number.isFinite(value) ? Math.min(100, value * 100) : 0;
  return (
    <div style={{ paddingTop: 15 }}>
      <LinearProgress
        variant="determinate"
        value={percent}
        aria-label="download progress"
        sx={{ backgroundColor: "rgba(0,0,0,0.12)", "& .MuiLinearProgress-bar": { backgroundColor: "#3C69F6" } }}
      />
      <div style={{ textAlign: "center", marginTop: 5, fontSize: 14 }}>{downloadPercentText(value)}</div>
    </div>
  );
}

/** "1.3.0   12.5MB   [Current version 1.2.1]": the size is left out on iOS. */
export function VersionLine({ versionName, packageSize }: { versionName: string; packageSize: number }) {
  const messages = useAppMessages();
  // 1048576 bytes make one MB, so 13107200 gives "   12.5MB". The leading spaces are the column
  // gap and survive only because the line is drawn with `pre-wrap`.
  const size = AppGlobals.isIOS ? "" : `   ${(packageSize / 1048576).toFixed(1)}MB`;
  return (
    <div style={{ marginBottom: 5, whiteSpace: "pre-wrap" }}>
      <b style={{ color: "#000" }}>{versionName}</b>
      <span>{`${size}   [${messages.msgCurrentVersion} ${AppGlobals.appVersion}]`}</span>
    </div>
  );
}

/** The update dialog; the back key never closes it, only "Cancel Update" does. */
export function UpdateDialog({ state }: { state: UpdateCheckState }) {
  const context = useBuildContext();
  const messages = useAppMessages();
  // The state object is changed in place and keeps its identity, so the snapshot is its version
  // number, which grows with each announced change. Comparing the object itself would never cause
  // a redraw.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useWillPop(() => false);
  const { info } = state;
  const progress = state.progress.value;
  // A forced update has no buttons while it downloads (progress 0.01, not failed), and gets both
  // once the attempt has failed. An optional one keeps its cancel button throughout.
  const buttons = updateDialogButtons({ forceUpdate: info.forceUpdate, progress, failed: state.failed });
  return (
    <AlertDialogView
      title={messages.msgNewVersion}
      content={
        <div>
          <VersionLine versionName={info.versionName} packageSize={info.packageSize} />
          <div style={{ marginBottom: 5 }}>{messages.msgUpdateContent}</div>
          {info.description.map((line, index) => (
            // lines may repeat: their place is their identity
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <DescriptionLine key={index} text={line} />
          ))}
          <div style={{ height: 10 }} />
          <DownloadProgress value={progress} />
        </div>
      }
      actions={buttons.map((button) =>
        button === "cancel" ? (
          <TextButton
            key="cancel"
            label={messages.msgCancelUpdate}
            colour="#9E9E9E"
            onClick={() => onCancelUpdate(context, state)}
          />
        ) : (
          <TextButton key="update" label={messages.msgUpdateNow} onClick={() => void onUpdateNow(context, state)} />
        ),
      )}
    />
  );
}
