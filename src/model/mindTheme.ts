/**
 * The seven built-in themes: a canvas colour and five node styles (root, the root's children, deeper nodes, free
 * nodes, abstract nodes). A node gets a copy of its slot's style when it is made or a theme is applied, and keeps
 * its own style afterwards.
 */
import { BorderType, NodeLineType, NodeShape } from "./enumerations";
import type { JsonObject } from "./jsonText";
import { NodeStyle } from "./nodeStyle";

export const THEME_COUNT = 7;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const BLUE = 0xff589ef8;
const TRANSPARENT = 0x00000000;
const GREY_LINE = 0xff787878;

function base(fontColor: number, fontSize: number, fill: number, border: number, extra: JsonObject = {}): NodeStyle {
  return NodeStyle.fromJson({
    fontColor,
    fontSize,
    backgroundColor: fill,
    borderColor: border,
    lineColor: BLACK,
    lineType: NodeLineType.curve,
    ...extra,
  });
}

export class MindTheme {
  canvasColor = WHITE;
  readonly root = base(WHITE, 23, BLUE, BLUE, { lineWidth: 2 });
  readonly second = base(BLACK, 18, 0xffdcdcdc, 0xffdcdcdc, { lineWidth: 2 });
  readonly third = base(BLACK, 14, 0xffebebeb, 0xffebebeb);
  readonly free = base(WHITE, 18, BLUE, BLUE);
  readonly abstract = base(BLACK, 14, TRANSPARENT, 0xff33a3dc, {
    abstractBackgroundColor: 0,
    abstractBorderColor: 0,
    abstractLineColor: 0xff33a3dc,
    abstractLineType: NodeLineType.curve,
    abstractBorderType: BorderType.dash,
  });

  /**
   * The theme of a number from 1 to 7. Any other number gives theme 1's styles: a map naming an unknown theme
   * still has a style for every new node, and keeps its own number.
   */
  constructor(styleType: number) {
    const number = Number.isInteger(styleType) && styleType >= 1 && styleType <= THEME_COUNT ? styleType : 1;
    const { root, second, third, free } = this;
    const slots = [root, second, third, free, this.abstract];
    if (number === 1 || number === 3 || number === 5 || number === 6)
      for (const style of slots) style.lineType = NodeLineType.e90Straight;
    switch (number) {
      case 3:
        Object.assign(root, { backgroundColor: TRANSPARENT, fontColor: BLACK, borderColor: BLACK });
        second.backgroundColor = TRANSPARENT;
        third.backgroundColor = TRANSPARENT;
        break;
      case 4:
        Object.assign(third, { backgroundColor: TRANSPARENT, borderColor: TRANSPARENT });
        break;
      case 5:
        Object.assign(second, { backgroundColor: TRANSPARENT, borderColor: BLACK, lineColor: GREY_LINE });
        Object.assign(third, { backgroundColor: TRANSPARENT, borderColor: TRANSPARENT, lineColor: GREY_LINE });
        break;
      case 6:
        third.backgroundColor = TRANSPARENT;
        break;
      case 7: {
        Object.assign(root, { backgroundColor: TRANSPARENT, borderColor: BLACK, fontColor: BLACK });
        const underlined = { backgroundColor: TRANSPARENT, borderColor: BLACK, lineColor: BLACK };
        Object.assign(second, underlined, { nodeShape: NodeShape.underline });
        Object.assign(third, underlined, { nodeShape: NodeShape.underline });
        Object.assign(free, { backgroundColor: TRANSPARENT, borderColor: BLACK, fontColor: BLACK });
        break;
      }
    }
  }

  toJson(): JsonObject {
    return {
      backgroundColor: this.canvasColor >>> 0,
      root: this.root.toJson(),
      second: this.second.toJson(),
      third: this.third.toJson(),
      free: this.free.toJson(),
      abstract: this.abstract.toJson(),
    };
  }
}

/** Builds the theme of a map's theme number (`styleType`). */
export function buildMindTheme(styleType: number): MindTheme {
  return new MindTheme(styleType);
}
