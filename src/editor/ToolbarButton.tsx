import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { HoverTooltip } from "../app/HoverTooltip";
import { isDesktopPlatform } from "./editorShell";

/** An icon button of the editor's toolbars: 45 x 45, light grey on phones, plain on desktops. */
export function ToolbarIconButton(props: {
  label: string;
  icon: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  const phone = !isDesktopPlatform();
  const button = (
    <IconButton
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{
        width: 45,
        height: 45,
        color: "black",
        bgcolor: phone ? "#E6E6E6" : "transparent",
        // A touch screen keeps a hover after the tap; only a real pointer shows one.
        "@media (hover: hover)": { "&:hover": { bgcolor: phone ? "#DADADA" : "rgba(0,0,0,0.06)" } },
        "@media (hover: none)": { "&:hover": { bgcolor: phone ? "#E6E6E6" : "transparent" } },
        "&.Mui-disabled": { color: "rgba(0,0,0,0.38)", bgcolor: phone ? "#E6E6E6" : "transparent" },
        "& svg": { fontSize: 23 },
      }}
    >
      {props.icon}
    </IconButton>
  );
  // A disabled button has an empty tooltip.
  if (props.disabled) return button;
  return (
    <HoverTooltip title={props.label}>
      <span>{button}</span>
    </HoverTooltip>
  );
}
