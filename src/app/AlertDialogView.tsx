import type { ReactNode } from "react";

export interface AlertDialogViewProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Buttons of the action row, in order, aligned to the right. */
  actions?: ReactNode[];
  /** A panel dialog: the page is the only content, without title, actions or inner margin. */
  bare?: boolean;
  width?: number;
}

/** The frame of a standard alert dialog: title, content, a row of actions. */
export function AlertDialogView({ title, content, actions, bare = false, width }: AlertDialogViewProps) {
  if (bare) return <div role="dialog">{content}</div>;
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        background: "#fff",
        borderRadius: 4,
        width: width ?? "auto",
        minWidth: 280,
        maxWidth: "min(560px, calc(100vw - 80px))",
        maxHeight: "calc(100vh - 48px)",
        display: "flex",
        flexDirection: "column",
        boxShadow:
          "0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)",
      }}
    >
      {title !== undefined && (
        <h2 style={{ margin: 0, padding: "24px 24px 0", fontSize: 20, fontWeight: 500, color: "rgba(0,0,0,0.87)" }}>
          {title}
        </h2>
      )}
      {content !== undefined && (
        <div style={{ padding: title !== undefined ? "20px 24px 24px" : "24px", overflow: "auto" }}>{content}</div>
      )}
      {actions && actions.length > 0 && (
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: 8 }}>{actions}</div>
      )}
    </div>
  );
}

export interface TextButtonProps {
  label: string;
  onClick: () => void;
  colour?: string;
}

/** A flat text button as the dialogs use them. */
export function TextButton({ label, onClick, colour }: TextButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: 0,
        background: "transparent",
        padding: "8px 12px",
        minWidth: 64,
        fontSize: 14,
        fontWeight: 500,
        cursor: "pointer",
        color: colour ?? "var(--tx-primary, #3C69F6)",
        borderRadius: 4,
      }}
    >
      {label}
    </button>
  );
}
