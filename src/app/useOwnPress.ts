import { type MouseEvent, useRef } from "react";

/**
 * A click that counts only when the press began on the element itself (or came from the keyboard). A panel opened
 * by a tap elsewhere (a tap on the map canvas opens a preview or a menu under the finger) would otherwise take the
 * click that ends that very tap.
 */
export function useOwnPress(): { onPointerDown: () => void; pressed: (event: MouseEvent) => boolean } {
  const down = useRef(false);
  return {
    onPointerDown: () => {
      down.current = true;
    },
    pressed: (event) => {
      const was = down.current;
      down.current = false;
      // A click made with the keyboard has no press and counts no clicks.
      return was || event.detail === 0;
    },
  };
}
