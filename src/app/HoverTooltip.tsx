import Tooltip, { type TooltipProps } from "@mui/material/Tooltip";
import useMediaQuery from "@mui/material/useMediaQuery";
import { cloneElement, type PointerEvent, type ReactElement, useState } from "react";

type Pressable = ReactElement<{ onPointerDown?: (event: PointerEvent<HTMLElement>) => void }>;

/**
 * A button's label as a tooltip, for pointers that hover. A touch screen gets none: a long press would pop it
 * over the neighbouring buttons, and a stacked toolbar would lose its next tap to it. Where it shows, it never
 * takes pointer events, so it cannot cover the button beside it either; and a press hides it until the pointer
 * leaves, since what the button opens (a panel, a menu) may lie under it.
 */
export function HoverTooltip({ title, children, ...rest }: TooltipProps) {
  const canHover = useMediaQuery("(hover: hover)", { noSsr: true });
  const [open, setOpen] = useState(false);
  const [pressed, setPressed] = useState(false);
  if (!canHover || title === "") return children;
  return (
    <Tooltip
      title={title}
      disableInteractive
      disableTouchListener
      {...rest}
      open={open && !pressed}
      onOpen={() => setOpen(true)}
      onClose={() => {
        setOpen(false);
        setPressed(false);
      }}
    >
      {cloneElement(children as Pressable, {
        onPointerDown: (event: PointerEvent<HTMLElement>) => {
          setPressed(true);
          (children as Pressable).props.onPointerDown?.(event);
        },
      })}
    </Tooltip>
  );
}
