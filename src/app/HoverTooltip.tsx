import Tooltip, { type TooltipProps } from "@mui/material/Tooltip";
import useMediaQuery from "@mui/material/useMediaQuery";

/**
 * A button's label as a tooltip, for pointers that hover. A touch screen gets none: a long press would pop it
 * over the neighbouring buttons, and a stacked toolbar would lose its next tap to it. Where it shows, it never
 * takes pointer events, so it cannot cover the button beside it either.
 */
export function HoverTooltip({ title, children, ...rest }: TooltipProps) {
  const canHover = useMediaQuery("(hover: hover)", { noSsr: true });
  if (!canHover || title === "") return children;
  return (
    <Tooltip title={title} disableInteractive disableTouchListener {...rest}>
      {children}
    </Tooltip>
  );
}
