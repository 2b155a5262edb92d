import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import { useState } from "react";
import { AppGlobals } from "../../app/AppGlobals";
import { useMaybeBuildContext } from "../../app/BuildContextView";
import { argbToCss } from "../../render/color";
import { openColorPicker } from "./ColorPicker";
import { NoColorMark } from "./NoColorMark";
import { PaletteSwatch } from "./PaletteSwatch";
import { isPaletteColor, noColor, sameColor, swatchPalette, whiteColor } from "./swatchPalette";

export interface ColorOptionProps {
  /** The row's label, already localized. */
  label: string;
  /** The setting's current colour (32-bit ARGB). */
  color: number;
  /** A swatch was tapped or a colour confirmed in the picker; the option itself changes nothing. */
  onChange: (color: number) => void;
  /** Desktops wrap the palette into lines; phones scroll it in one strip. */
  isDesktop?: boolean;
  /** The full colour picker; resolves with no colour when it is left without one. Defaults to the app's picker. */
  pickColor?: (current: number) => Promise<number | undefined>;
}

const thinBorder = "0.5px solid rgba(0,0,0,0.12)";

function MoreColorsButton({ color, onTap }: { color: number; onTap: () => void }) {
  const fill = isPaletteColor(color) ? whiteColor : color;
  return (
    <button
      type="button"
      aria-label="more colors"
      data-fill={fill >>> 0}
      onClick={onTap}
      style={{
        width: 30,
        height: 30,
        flex: "none",
        padding: 0,
        borderRadius: 3,
        boxSizing: "border-box",
        background: argbToCss(fill),
        border: `0.5px solid ${sameColor(fill, whiteColor) ? "rgba(0,0,0,0.12)" : argbToCss(fill)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <PaletteOutlinedIcon style={{ fontSize: 20, color: "#000" }} />
    </button>
  );
}

/**
 * One colour setting: a row with the label, a box in the current colour and a fold arrow; unfolded, the 29
 * palette colours and a button to the full colour picker. The unfolded flag is the option's own and survives the
 * panel's rebuilds while the option keeps its place.
 */
export function ColorOption({ label, color, onChange, isDesktop = AppGlobals.isDesktop, pickColor }: ColorOptionProps) {
  const [unfolded, setUnfolded] = useState(false);
  const context = useMaybeBuildContext();
  const white = sameColor(color, whiteColor);
  const clear = sameColor(color, noColor);

  const openPicker = async () => {
    const picked = pickColor
      ? await pickColor(color >>> 0)
      : context
        ? await openColorPicker(context, color >>> 0, isDesktop)
        : undefined;
    if (picked !== undefined) onChange(picked >>> 0);
  };
  const swatches = swatchPalette.map((swatch) => (
    <PaletteSwatch key={swatch} color={swatch} selected={sameColor(swatch, color)} onTap={onChange} />
  ));

  return (
    <div style={{ background: "#fff", borderBottom: "0.5px solid rgba(220,220,220,0.5)", padding: 15 }}>
      <button
        type="button"
        aria-expanded={unfolded}
        onClick={() => setUnfolded(!unfolded)}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: 0,
          border: 0,
          background: "transparent",
          cursor: "pointer",
          font: "inherit",
          fontSize: 14,
          color: "#000",
        }}
      >
        <span>{label}</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="current-color"
          data-color={color >>> 0}
          style={{
            width: 40,
            height: 25,
            borderRadius: 2,
            boxSizing: "border-box",
            background: argbToCss(color),
            border: white ? thinBorder : "0.5px solid transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {clear ? <NoColorMark size={20} /> : null}
        </span>
        <span style={{ width: 8 }} />
        {unfolded ? <ExpandLessIcon style={{ color: "#9E9E9E" }} /> : <ExpandMoreIcon style={{ color: "#9E9E9E" }} />}
      </button>
      {unfolded && isDesktop ? (
        <div data-testid="palette" style={{ display: "flex", flexWrap: "wrap", gap: 10, marginTop: 15 }}>
          <MoreColorsButton color={color} onTap={() => void openPicker()} />
          {swatches}
        </div>
      ) : null}
      {unfolded && !isDesktop ? (
        <div data-testid="palette" style={{ position: "relative", height: 30, marginTop: 15 }}>
          <div style={{ display: "flex", gap: 10, height: 30, overflowX: "auto", scrollbarWidth: "none" }}>
            <span style={{ width: 30, flex: "none" }} />
            {swatches}
            <span style={{ width: 0, flex: "none" }} />
          </div>
          <div
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              // the gap too: a swatch scrolled under the button is hidden whole, no sliver beside it
              paddingRight: 10,
              background: "#fff",
              borderTopRightRadius: 3,
              borderBottomRightRadius: 3,
            }}
          >
            <MoreColorsButton color={color} onTap={() => void openPicker()} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
