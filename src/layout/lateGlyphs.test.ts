import { describe, expect, it } from "vitest";
import { MindType } from "../model/enumerations";
import { initDxDyOfAllNodes } from "./initialLayout";
import { LayoutState } from "./LayoutState";
import { relayoutLateGlyphs } from "./lateGlyphs";
import { addTree, plainNode } from "./layoutTestKit";
import { getSubtreeVerticalExtent } from "./subtreeExtent";
import type { TextFont, TextMeasurer } from "./TextMeasurer";

/** Measures "late" texts narrow and short until its faces "arrive". */
function lateFaces() {
  // Shared by `measure` and `arrive`, so flipping it changes the answers of a measurer already in
  // use.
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
    const state = new LayoutState();
    Object.assign(state, { canvasWidth: 10_000, canvasHeight: 10_000, leftMostX: 4000, rightMostX: 6000 });
    Object.assign(state, { topMostY: 4000, bottomMostY: 6000, mindType: MindType.normal });
    // The late text sits in the middle so that the gaps on both its sides are tested.
    const kids = ["a", "鬱蒼", "c"].map((text, i) => plainNode({ key: `k${i}`, text }));
    addTree(state, plainNode({ key: "root", type: 0, text: "root", dx: 5000, dy: 5000, children: kids }));
    initDxDyOfAllNodes(state, measurer);
    arrive();
    // A text that no node holds is ignored, and `a` and `c` are not asked for.
    expect(relayoutLateGlyphs(state, measurer, ["鬱蒼", "unused"])).toEqual([kids[1]]);
    const late = kids[1];
    // At font size 14 the text grows from 14 × 14 to 28 × 21; the rest is padding.
    expect([late.width, late.height]).toEqual([2 * 14 + 2 * 18, 21 + 2 * 10]);
    const gap = (i: number) => getSubtreeVerticalExtent(kids[i + 1]).top - getSubtreeVerticalExtent(kids[i]).bottom;
    expect([gap(0), gap(1)]).toEqual([20, 20]);
    // The stored sizes now match the measured ones, so a repeated call changes nothing.
    expect(relayoutLateGlyphs(state, measurer, ["鬱蒼"])).toEqual([]);
  });
});
