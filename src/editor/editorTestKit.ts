/**
 * An editor over a fixture map for tests of edits and their undo: opened, measured and laid out as the editor has
 * it once its views are drawn, and the map's saved form to compare before and after.
 */
import { AppGlobals } from "../app/AppGlobals";
import { initDxDyOfAllNodes } from "../layout/initialLayout";
import { applyNodeSize, getNodeSize } from "../layout/measure";
import { NodeType } from "../model/enumerations";
import { type FixtureMapName, readFixtureMap } from "../model/fixtures/fixtureMaps";
import { encodeMindDocument } from "../model/mindDocument";
import { MindNode } from "../model/mindNode";
import type { NodeStyle } from "../model/nodeStyle";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { collectDocumentForSave } from "./mindDocumentIO";
import { MindEditorState } from "./mindEditorState";

/** A desktop, for the tests that do not ask for a phone. */
export function useDesktopDevice(): void {
  AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
}

const measurer = createNodeTextMeasurer();

/**
 * The normal fixture: a root with children on both sides, a folded branch, a free node, an abstract and relation
 * lines, opened as the editor opens a map.
 */
export function fixtureState(name: FixtureMapName = "normal"): MindEditorState {
  return stateOfMap(readFixtureMap(name));
}

/** The editor over a map file's text (a component test reads the fixture through the bundler). */
export function stateOfMap(text: string): MindEditorState {
  const state = new MindEditorState({
    newMapType: null,
    isNewMap: false,
    mindFile: null,
    newFileId: null,
    directoryId: null,
  });
  state.measurer = measurer;
  state.loadMindDocument(text);
  // Measured and laid out, as the map stands once its views have been drawn.
  for (const n of state.doc.nodesByKey.values()) applyNodeSize(state.doc, measurer, n);
  initDxDyOfAllNodes(state.doc, measurer, { placeSiblings: true });
  learnNewNodeSizes(state);
  return state;
}

/**
 * The sizes of new nodes the map file keeps, as a map that has had nodes added knows them; the first addition
 * would learn them otherwise, and no undo forgets what was learned.
 */
function learnNewNodeSizes(state: MindEditorState): void {
  const probe = (parent: MindNode, style: NodeStyle) =>
    getNodeSize(
      state.doc,
      measurer,
      new MindNode({
        key: "probe",
        type: NodeType.normal,
        dx: 0,
        dy: 0,
        width: 0,
        height: 0,
        parentNode: parent,
        children: [],
        text: "Wait for enter",
        style,
        level: parent.level + 1,
      }),
    );
  const second = probe(state.doc.rootNode, state.doc.mindTheme.second);
  const third = probe(state.doc.rootNode.children[0], state.doc.mindTheme.third);
  state.doc.defaultSecondNodeWidth = second.width;
  state.doc.defaultSecondNodeHeight = second.height;
  state.doc.defaultThirdNodeWidth = third.width;
  state.doc.defaultThirdNodeHeight = third.height;
}

/**
 * The map as a save writes it. The four extents are left out: the layout keeps them for the edit it runs and a
 * move back (an undo) does not shrink them again, which changes no node.
 */
export const savedForm = (state: MindEditorState) =>
  encodeMindDocument({
    ...collectDocumentForSave(state, "/documents"),
    leftMostX: 0,
    rightMostX: 0,
    topMostY: 0,
    bottomMostY: 0,
  });

export const node = (state: MindEditorState, key: string): MindNode => state.doc.nodesByKey.get(key)!;

/** The node fields (and the order of the top-level trees) that differ between two saved forms, for a readable failure. */
export function formDifferences(a: string, b: string): string[] {
  const fields = (form: string) => {
    const out = new Map<string, string>();
    const walk = (n: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(n)) {
        if (Array.isArray(v) && (k === "children" || k === "leftChildren" || k === "topChildren")) {
          out.set(`${n.key}.${k}`, v.map((c) => c.key).join(","));
          for (const c of v) walk(c);
        } else out.set(`${n.key}.${k}`, JSON.stringify(v));
      }
    };
    const trees = (JSON.parse(JSON.parse(form).nodes) as string[]).map((t) => JSON.parse(t));
    for (const tree of trees) walk(tree);
    out.set("top-level trees", trees.map((t) => t.key).join(","));
    return out;
  };
  const fa = fields(a);
  const fb = fields(b);
  return [...new Set([...fa.keys(), ...fb.keys()])]
    .filter((k) => fa.get(k) !== fb.get(k))
    .map((k) => `${k}: ${fa.get(k)} -> ${fb.get(k)}`);
}
