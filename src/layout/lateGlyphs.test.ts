import { describe, expect, it } from "vitest";
import { MindType } from "../model/enumerations";
import { initDxDyOfAllNodes } from "./initialLayout";
import { relayoutLateGlyphs } from "./lateGlyphs";
import { PlainLayoutState, plainNode } from "./plainLayoutState";
import { getSubtreeVerticalExtent } from "./subtreeExtent";
import type { TextFont, TextMeasurer } from "./TextMeasurer";

/** Measures "late" texts narrow and short until its faces "arrive". */
function lateFaces() {
  let arrived = false;
  const measurer: TextMeasurer = {
    measure: (text: string, font: TextFont) => {
      const late = text.includes("鬱") && !arrived;
      return {
        width: Math.ceil(text.length * font.size * (late ? 0.5 : 1)),
        height: Math.ceil(font.size * (late ? 1 : 1.5)),
        lineHeight: font.size,
        ascent: font.size,
        lines: [text],
      };
    },
  };
  return { measurer, arrive: () => (arrived = true) };
}

describe("relayoutLateGlyphs", () => {
  it("re-measures the nodes of late texts and spaces their rows again, without a record", () => {
    const { measurer, arrive } = lateFaces();
    const state = new PlainLayoutState();
    Object.assign(state, { canvasWidth: 10_000, canvasHeight: 10_000, leftMostX: 4000, rightMostX: 6000 });
    Object.assign(state, { topMostY: 4000, bottomMostY: 6000, mindType: MindType.normal });
    const kids = ["a", "鬱蒼", "c"].map((text, i) => plainNode({ key: `k${i}`, text }));
    state.addTree(plainNode({ key: "root", type: 0, text: "root", dx: 5000, dy: 5000, children: kids }));
    initDxDyOfAllNodes(state, measurer);
    const chosen = kids[0];
    state.chosenNodeModel = chosen;
    arrive();
    expect(relayoutLateGlyphs(state, measurer, ["鬱蒼", "unused"])).toEqual([kids[1]]);
    const late = kids[1];
    expect([late.width, late.height]).toEqual([2 * 14 + 2 * 18, 21 + 2 * 10]);
    const gap = (i: number) => getSubtreeVerticalExtent(kids[i + 1]).top - getSubtreeVerticalExtent(kids[i]).bottom;
    expect([gap(0), gap(1)]).toEqual([20, 20]);
    expect([state.history.length, state.chosenNodeModel, state.viewRebuilds > 0]).toEqual([0, chosen, true]);
    expect(relayoutLateGlyphs(state, measurer, ["鬱蒼"])).toEqual([]);
  });
});
