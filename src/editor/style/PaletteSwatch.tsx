/*
 * Draws one colour as a tappable tile whose look depends on two special cases, white and fully
 * transparent. The tile keeps no state: it reports its colour on a tap and shows as selected only
 * once the parent says so.
 */
import CheckIcon from "@mui/icons-material/Check";
import { argbToCss } from "../../render/color";
import { NoColorMark } from "./NoColorMark";
import { noColor, sameColor, whiteColor } from "./swatchPalette";

export interface PaletteSwatchProps {
  color: number;
  /** The swatch's colour is the option's current colour. */
  selected: boolean;
  /**
   * Receives the colour as an unsigned number: -1 arrives as 4294967295, and the button is named
   * #ffffffff from the same conversion.
   */
  onTap: (color: number) => void;
}

const thinBorder = "0.5px solid rgba(0,0,0,0.12)";

/** One palette colour: a 30 × 30 tile, the no-colour mark on the transparent one, a check mark while selected. */
export function PaletteSwatch({ color, selected, onTap }: PaletteSwatchProps) {
  const white = sameColor(color, whiteColor);
  const clear = sameColor(color, noColor);
  // White needs an edge on the white panel at all times. The transparent tile shows its own mark
  // in place of a check, so the border is what tells that it is selected; unselected it has none.
  const bordered = white || (selected && clear);
  return (
    <button
      type="button"
      aria-label={`#${(color >>> 0).toString(16).padStart(8, "0")}`}
      aria-pressed={selected}
      onClick={() => onTap(color >>> 0)}
      style={{
        width: 30,
        height: 30,
        flex: "none",
        padding: 0,
        borderRadius: 3,
        boxSizing: "border-box",
        background: argbToCss(color),
        border: bordered ? thinBorder : "0.5px solid transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {clear ? <NoColorMark size={22} colour="rgba(0,0,0,0.54)" /> : null}
      {!clear && selected ? <CheckIcon style={{ fontSize: 20, color: white ? "#000" : "#fff" }} /> : null}
    </button>
  );
}
