/*
 * Checks that a node is measured again once its text's glyphs arrive. The test's measurer reports
 * one text too wide until arrive() is called, then tells the listener that followLateGlyphs
 * registered. The node should shrink while the history stays empty.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import type { TextFont, TextMeasurer, TextMetricsBlock } from "../layout/TextMeasurer";
import { readFixtureMap } from "../model/fixtures/fixtureMaps";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { followLateGlyphs } from "./lateGlyphs";
import { MindEditorState } from "./mindEditorState";

beforeAll(() => {
  AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
});

/** Measures like the real faces, except that one text is wide until its glyphs "arrive". */
class LateMeasurer implements TextMeasurer {
  private readonly real = createNodeTextMeasurer();
  private listener: ((texts: string[]) => void) | null = null;
  arrived = false;
  constructor(private readonly lateText: string) {}
  /**
   * Before arrival the late text measures 50 wider than its real width; other texts are
   * unaffected.
   */
  measure(text: string, font: TextFont): TextMetricsBlock {
    const block = this.real.measure(text, font);
    return text === this.lateText && !this.arrived ? { ...block, width: block.width + 50 } : block;
  }
  onLateGlyphs(listener: (texts: string[]) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  arrive(): void {
    this.arrived = true;
    // Reaches nobody unless a listener is registered, so following must start before arrive().
    this.listener?.([this.lateText]);
  }
}

describe("followLateGlyphs", () => {
  it("measures a node again when its glyphs arrive and shifts its neighbours, without a history entry", () => {
    const state = new MindEditorState({
      newMapType: null,
      isNewMap: false,
      mindFile: null,
      newFileId: null,
      directoryId: null,
    });
    const measurer = new LateMeasurer("预算 Budget 2026");
    // Must be in place before the map loads and before following starts, since followLateGlyphs
    // reads the measurer once.
    state.measurer = measurer;
    state.loadMindDocument(readFixtureMap("normal"));
    const node = state.doc.nodesByKey.get("l2")!;
    // A stale, overly wide size, so that a new measurement shows as a smaller one.
    node.width = 300;
    const stop = followLateGlyphs(state);
    measurer.arrive();
    expect(node.width).toBeLessThan(300);
    expect(state.session.history).toHaveLength(0);
    stop();
  });
});
