import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { useState } from "react";
import type { Canvas2D } from "../../render/canvas2d";
import { PaintedPicture } from "./PaintedPicture";

export interface ShapePickerProps<V extends number> {
  /** "Type" or "Shape", already localized. */
  title: string;
  /** The choices in the order shown. */
  values: readonly V[];
  /** A name for each choice, for its button. */
  names: Readonly<Record<V, string>>;
  current: V;
  paint: (canvas: Canvas2D, value: V, width: number, height: number) => void;
  onChoose: (value: V) => void;
}

const chosenFill = "rgba(0,0,0,0.12)";

/**
 * A header with the title, the current choice's picture and a fold arrow; unfolded, one tile per choice spread over
 * the row. The fold state is the picker's own and survives the panel's rebuilds.
 */
export function ShapePicker<V extends number>({ title, values, names, current, paint, onChoose }: ShapePickerProps<V>) {
  const [expanded, setExpanded] = useState(false);
  const picture = (value: V) => (
    <PaintedPicture
      width={40}
      height={25}
      signature={`${title}:${value}`}
      paint={(canvas, w, h) => paint(canvas, value, w, h)}
    />
  );
  return (
    <div style={{ background: "#fff", borderBottom: "0.5px solid rgba(220,220,220,0.5)", padding: 15 }}>
      <button
        type="button"
        aria-expanded={expanded}
        aria-label={title}
        onClick={() => setExpanded(!expanded)}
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
        <span>{title}</span>
        <span style={{ flex: 1 }} />
        {picture(current)}
        <span style={{ width: 8 }} />
        {expanded ? <ExpandLessIcon style={{ color: "#9E9E9E" }} /> : <ExpandMoreIcon style={{ color: "#9E9E9E" }} />}
      </button>
      {expanded ? (
        <div style={{ display: "flex", justifyContent: "space-around", marginTop: 15 }}>
          {values.map((value) => (
            <button
              key={value}
              type="button"
              aria-label={names[value]}
              aria-pressed={value === current}
              onClick={() => onChoose(value)}
              style={{
                padding: 0,
                border: 0,
                borderRadius: 2,
                overflow: "hidden",
                background: value === current ? chosenFill : "#fff",
                cursor: "pointer",
              }}
            >
              {picture(value)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
