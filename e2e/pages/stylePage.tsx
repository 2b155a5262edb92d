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

interface FormulaOutcome {
  formula: string;
  width: number;
  height: number;
  pngBytes: number;
  pngSignature: number[];
}

declare global {
  interface Window {
    tarnixFormula?: FormulaOutcome | null;
    tarnixColors?: number[];
  }
}

function Harness({ formula }: { formula: string }) {
  const context = useBuildContext();
  const [color, setColor] = useState(0xff3c69f6);
  const open = async () => {
    const image = await openFormulaEditor(context, formula);
    if (!image) {
      window.tarnixFormula = null;
      return;
    }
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
    <div style={{ padding: 20, background: "#f0f0f0", height: "100%" }}>
      <button type="button" onClick={() => void open()}>
        Open formula
      </button>
      <div style={{ width: 280, marginTop: 20 }}>
        <ColorOption
          label="Color"
          color={color}
          onChange={(next) => {
            window.tarnixColors = [...(window.tarnixColors ?? []), next];
            setColor(next);
          }}
        />
      </div>
    </div>
  );
}

async function start(): Promise<void> {
  await initializeApp();
  const params = new URLSearchParams(location.search);
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root");
  const navigator = new PageNavigator(<Harness formula={params.get("formula") ?? ""} />);
  createRoot(container).render(<MindMapApp navigator={navigator} desktop={AppGlobals.isDesktop} />);
}

void start();
