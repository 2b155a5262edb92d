import type { CSSProperties, ReactNode } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { DialogPanel } from "../app/DialogPanel";
import { PageScaffold } from "../app/PageScaffold";

export const primaryColour = "var(--tx-primary, #3C69F6)";
export const hintGrey = "rgba(0,0,0,0.38)";
const underline = "0.5px solid #E0E0E0";

/** An account page's frame: a fixed-size panel on desktops, a white page on phones. */
export function AccountFrame({
  title,
  phoneTitle,
  width,
  height,
  content,
  extraAction,
  phoneLeading,
  phoneActions,
}: {
  title: string;
  /** The phone bar's title; none when left out. */
  phoneTitle?: string;
  width: number;
  height: number;
  content: ReactNode;
  extraAction?: ReactNode;
  phoneLeading?: ReactNode;
  phoneActions?: ReactNode[];
}) {
  if (AppGlobals.isDesktop) {
    return <DialogPanel title={title} width={width} height={height} content={content} extraAction={extraAction} />;
  }
  return (
    <PageScaffold
      title={phoneTitle}
      titleWidget={phoneTitle === undefined ? <span /> : undefined}
      background="#fff"
      leading={phoneLeading}
      actions={phoneActions}
      body={<div style={{ height: "100%", overflow: "auto", background: "#fff" }}>{content}</div>}
    />
  );
}

/** A one-line input without a frame, with a thin light-grey line under it. */
export function UnderlineInput({
  label,
  value,
  hint,
  onChange,
  type = "text",
  inputMode,
  maxLength,
  centred = false,
  leading,
  trailing,
  style,
}: {
  /** The accessible name; the hint when left out. */
  label?: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
  type?: "text" | "password" | "email" | "tel";
  inputMode?: "text" | "email" | "tel" | "numeric";
  maxLength?: number;
  centred?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", borderBottom: underline, ...style }}>
      {leading}
      <input
        aria-label={label ?? hint}
        value={value}
        placeholder={hint}
        type={type}
        inputMode={inputMode}
        maxLength={maxLength}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: "none",
          padding: "10px 0",
          fontSize: 17,
          background: "transparent",
          textAlign: centred ? "center" : "left",
        }}
      />
      {trailing}
    </div>
  );
}

/** The rounded button in the theme colour under an account form. */
export function PillButton({ label, onClick, width = 250 }: { label: ReactNode; onClick: () => void; width?: number }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: "block",
        margin: "0 auto",
        width,
        height: 40,
        borderRadius: 30,
        border: 0,
        background: primaryColour,
        color: "#fff",
        fontSize: 15,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** A tappable text in the theme's blue (or grey while it cannot be tapped). */
export function LinkText({
  label,
  onClick,
  inactive = false,
}: {
  label: string;
  onClick: () => void;
  inactive?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-disabled={inactive || undefined}
      style={{
        border: 0,
        background: "transparent",
        padding: "4px 0",
        fontSize: 14,
        color: inactive ? "rgba(0,0,0,0.26)" : "#2196F3",
        cursor: inactive ? "default" : "pointer",
        whiteSpace: "pre",
      }}
    >
      {label}
    </button>
  );
}
