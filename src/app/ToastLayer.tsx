/*
 * Draws what the toast store holds: `ToastLayer` subscribes to the entries, splits them by kind
 * and hands each to its builder. A loading box with a progress source subscribes to that source on
 * its own, inside `LoadingContent`, so a progress step re-renders the box's content and not the
 * whole layer. Closing goes back to the store by entry id, and the store's next snapshot brings
 * the change here.
 */
import CloseIcon from "@mui/icons-material/Close";
import CircularProgress from "@mui/material/CircularProgress";
import { useSyncExternalStore } from "react";
import { type ProgressSource, progressPercentText, type ToastEntry, toastStore, watchProgress } from "./toast";

const appBlue = "#3C69F6";

/** A text toast: white text on near-black, rounded. */
export function buildTextToast(entry: ToastEntry) {
  return (
    <div
      key={entry.id}
      role="status"
      style={{
        margin: 10,
        padding: 10,
        borderRadius: 5,
        background: "rgba(10, 10, 10, 0.8)",
        color: "#fff",
        fontSize: 15,
        maxWidth: "80%",
        whiteSpace: "pre-wrap",
        textAlign: "center",
        minHeight: 18,
        minWidth: 18,
      }}
    >
      {entry.text}
    </div>
  );
}

function useProgress(source: ProgressSource | null | undefined): number | null {
  // Hooks must run on every render, so a missing source gets a subscription that does nothing and
  // a `null` snapshot instead of an early return. The subscribe function is new on each render,
  // which makes React resubscribe and so follow a changed source.
  return useSyncExternalStore(
    (listener) => (source ? watchProgress(source, listener) : () => {}),
    () => (source ? source.value : null),
    () => (source ? source.value : null),
  );
}

/** The inside of the loading box: the ring (with its percentage when there is a progress source) and the text. */
export function LoadingContent({ entry }: { entry: ToastEntry }) {
  const value = useProgress(entry.progress);
  // Tests for `null`, not for falsiness: a progress of 0 is a known value and must show an empty
  // ring with its percentage, not the spinning one.
  const determinate = value !== null;
  // Turns a fraction into the ring's 0 to 100 range: 0.25 gives 25, 1.3 is held at 100, -0.2 at 0,
  // and NaN or an infinite value gives 0. The label receives the unclamped value.
  const percent = determinate && Number.isFinite(value) ? Math.max(0, Math.min(100, value * 100)) : 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", height: "100%" }}>
      <div
        style={{
          flex: 1,
          marginBottom: 10,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          position: "relative",
        }}
      >
        <CircularProgress
          variant={determinate ? "determinate" : "indeterminate"}
          value={percent}
          size={80}
          thickness={1.1}
          sx={{ color: appBlue }}
        />
        {determinate && (
          <span style={{ position: "absolute", color: appBlue, fontSize: 10 }}>{progressPercentText(value)}</span>
        )}
      </div>
      <div style={{ color: "#000", fontSize: 15, textAlign: "center" }}>{entry.text}</div>
    </div>
  );
}

/** The loading overlay: it blocks the page beneath; the close icon only when the caller gave `onClose`. */
export function buildLoadingBox(entry: ToastEntry) {
  // Called as a plain function by `map`, not mounted as a component, so it must not use hooks
  // itself: they would count as hooks of `ToastLayer`, and their number would change with the
  // entries. That is why the progress hook sits in `LoadingContent`.
  return (
    <div
      key={entry.id}
      className={`tx-loading-blocker ${entry.closing ? "tx-closing" : ""}`}
      role="alertdialog"
      aria-busy="true"
      aria-label={entry.text}
    >
      <div style={{ position: "relative" }}>
        <div
          style={{
            width: 180,
            height: 180,
            boxSizing: "border-box",
            padding: 15,
            borderRadius: 15,
            background: "#fff",
            boxShadow: "0 3px 5px 1px rgba(0, 0, 0, 0.12)",
          }}
        >
          <LoadingContent entry={entry} />
        </div>
        {entry.onClose && (
          <button
            type="button"
            aria-label="close"
            onClick={() => toastStore.closeLoadingBox(entry.id)}
            style={{
              position: "absolute",
              top: -12,
              right: -12,
              padding: 12,
              border: 0,
              background: "transparent",
              cursor: "pointer",
              lineHeight: 0,
            }}
          >
            <CloseIcon style={{ fontSize: 20 }} />
          </button>
        )}
      </div>
    </div>
  );
}

/** Draws the open toasts over everything, centred. */
export function ToastLayer() {
  const entries = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  const texts = entries.filter((entry) => entry.kind === "text");
  const loading = entries.filter((entry) => entry.kind === "loading");
  return (
    <>
      {loading.map(buildLoadingBox)}
      {texts.length > 0 && <div className="tx-toasts">{texts.map(buildTextToast)}</div>}
    </>
  );
}
