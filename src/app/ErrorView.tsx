/*
 * Renders a stateless, centred alert that fills its parent: a faint icon, a message and two
 * optional slots for text below it. Everything shown comes in through the props, and the theme
 * adds only the primary colour that marks a text as clickable.
 */
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { alpha, useTheme } from "@mui/material/styles";

export interface ErrorViewProps {
  message: string;
  /**
   * Compared with undefined and not tested for truth, so an empty string still takes up its padded
   * row.
   */
  firstText?: string;
  /**
   * Decides the form of the first text: a button when given, plain grey text otherwise. Without
   * firstText the whole slot is skipped and this is never used.
   */
  firstAction?: () => void;
  secondText?: string;
  secondAction?: () => void;
}

/** The centred picture, message and up to two text buttons shown when a page cannot show its content. */
export function ErrorView({ message, firstText, firstAction, secondText, secondAction }: ErrorViewProps) {
  const theme = useTheme();
  // The first button uses this colour at 80% opacity, while the second uses it at full strength on
  // a grey pill.
  const primary = theme.palette.primary.main;
  return (
    <div
      role="alert"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ErrorOutlineIcon style={{ width: 90, height: 90, color: "rgba(0, 0, 0, 0.12)" }} aria-hidden="true" />
      <div style={{ height: 25 }} />
      <div style={{ color: "rgba(0, 0, 0, 0.54)", fontSize: 16, textAlign: "center", padding: "0 16px" }}>
        {message}
      </div>
      <div style={{ height: 5 }} />
      {firstText !== undefined &&
        (firstAction ? (
          <button
            type="button"
            onClick={firstAction}
            style={{
              border: 0,
              background: "transparent",
              cursor: "pointer",
              padding: "8px 15px",
              fontSize: 14,
              color: alpha(primary, 0.8),
            }}
          >
            {firstText}
          </button>
        ) : (
          <div style={{ padding: "8px 15px", fontSize: 14, color: "rgba(0, 0, 0, 0.54)", textAlign: "center" }}>
            {firstText}
          </div>
        ))}
      <div style={{ height: 25 }} />
      {secondText !== undefined && (
        <button
          type="button"
          onClick={secondAction}
          style={{
            border: 0,
            borderRadius: 20,
            background: "rgba(230, 230, 230, 0.5)",
            padding: "8px 25px",
            color: primary,
            fontSize: 14,
            cursor: "pointer",
          }}
        >
          {secondText}
        </button>
      )}
    </div>
  );
}
