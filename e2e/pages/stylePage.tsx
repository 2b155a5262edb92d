/**
 * A test-only page with the formula editor and a colour option on the app's own page stack: "?formula=..." opens
 * the editor with that TeX. What they hand back is kept on `window` for the tests to read.
 */

import { useState } from "react";
import "../../src/app/appStyles.css";
import { createRoot } from "react-dom/client";
import { AppGlobals } from "../../src/app/AppGlobals";
import { useBuildContext } from "../../src/app/BuildContextView";
import { initializeApp } from "../../src/app/initializeApp";
import { MindMapApp } from "../../src/app/MindMapApp";
import { PageNavigator } from "../../src/app/navigation";
import { openFormulaEditor } from "../../src/editor/formula/FormulaEditorPage";
import { ColorOption } from "../../src/editor/style/ColorOption";
import { MapTypePicker } from "../../src/editor/style/MapTypePicker";
import { LineShapePicker, NodeShapePicker } from "../../src/editor/style/shapePickers";
import { ThemePicker } from "../../src/editor/style/ThemePicker";
import type { MindType, NodeLineType, NodeShape } from "../../src/model/enumerations";

/**
 * Holds only strings, numbers and an array of numbers, so a test can read it out of the page,
 * which the image's binary data would not allow as directly.
 */
interface FormulaOutcome {
  formula: string;
  width: number;
  height: number;
  pngBytes: number;
  pngSignature: number[];
}

declare global {
  interface Window {
    /**
     * Undefined until the editor has handed something back, null when it closed without an image,
     * otherwise the details of the image.
     */
    tarnixFormula?: FormulaOutcome | null;
    tarnixColors?: number[];
    /** Every value a picker handed back, as "picker:value". */
    tarnixChoices?: string[];
  }
}

function Harness({ formula }: { formula: string }) {
  const context = useBuildContext();
  const [color, setColor] = useState(0xff3c69f6);
  const [theme, setTheme] = useState(1);
  const [mapType, setMapType] = useState<MindType>(0);
  const [lineType, setLineType] = useState<NodeLineType>(0);
  const [shape, setShape] = useState<NodeShape>(0);
  // Builds the onChoose handler for one picker: it records the value, then stores it so the picker
  // gets it back as current. With chose("theme", setTheme), choosing 3 appends "theme:3". The
  // comma in the type parameter list keeps TSX from reading it as a tag.
  const chose =
    <T,>(picker: string, set: (value: T) => void) =>
    (value: T) => {
      window.tarnixChoices = [...(window.tarnixChoices ?? []), `${picker}:${value}`];
      set(value);
    };
  // Waits for the formula editor to hand back its result, with or without an image.
  const open = async () => {
    const image = await openFormulaEditor(context, formula);
    if (!image) {
      window.tarnixFormula = null;
      return;
    }
    // The bytes are read before the outcome is assigned, so a test polling the window never sees a
    // half-filled result. The first eight bytes are enough to tell that the data is a PNG.
    const bytes = new Uint8Array(await image.png.arrayBuffer());
    window.tarnixFormula = {
      formula: image.formula,
      width: image.width,
      height: image.height,
      pngBytes: bytes.length,
      pngSignature: [...bytes.slice(0, 8)],
    };
  };
  return (
    <div style={{ padding: 20, background: "#f0f0f0", height: "100%", overflowY: "auto", boxSizing: "border-box" }}>
      <button type="button" onClick={() => void open()}>
        Open formula
      </button>
      <div style={{ width: 280, marginTop: 20 }}>
        <ColorOption
          label="Color"
          color={color}
          onChange={(next) => {
            // Colours are kept as plain numbers in the order chosen, apart from the "picker:value"
            // strings. A new array is built each time, so one read earlier does not change.
            window.tarnixColors = [...(window.tarnixColors ?? []), next];
            setColor(next);
          }}
        />
        <LineShapePicker title="Type" current={lineType} onChoose={chose("line", setLineType)} />
        <NodeShapePicker title="Shape" current={shape} onChoose={chose("shape", setShape)} />
        <ThemePicker current={theme} onChoose={chose("theme", setTheme)} />
        <MapTypePicker current={mapType} onChoose={chose("mapType", setMapType)} />
      </div>
    </div>
  );
}

/**
 * Initialisation is awaited first, so AppGlobals.isDesktop is read only after it has finished. The
 * harness is the navigator's first page, and without a formula parameter it opens the editor with
 * an empty string.
 */
async function start(): Promise<void> {
  await initializeApp();
  const params = new URLSearchParams(location.search);
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root");
  const navigator = new PageNavigator(<Harness formula={params.get("formula") ?? ""} />);
  createRoot(container).render(<MindMapApp navigator={navigator} desktop={AppGlobals.isDesktop} />);
}

void start();
