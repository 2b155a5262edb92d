/*
 * Checks the way of a map file through the editor: its text is loaded into a fresh state, and the
 * values collected from that state are encoded again. The written text is compared with the
 * original after two expected differences are worked into it: unlearned default node sizes and
 * dropped relation lines. Other cases look at the relation views, the collected count and offsets,
 * and a text that can't be read.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { toastStore } from "../app/toast";
import { MindFileEntry } from "../files/MindFileEntry";
import { fixtureMapNames, readFixtureMap } from "../model/fixtures/fixtureMaps";
import { encodeMindDocument } from "../model/mindDocument";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { setPainterText } from "../render";
import { collectDocumentForSave, loadMindDocument } from "./mindDocumentIO";
import { MindEditorState } from "./mindEditorState";

function toastTexts(): string[] {
  return toastStore.getSnapshot().map((entry) => entry.text);
}

/** The map text without its relation lines that name no end node, every other character as it was. */
function withoutLinesLackingANode(text: string): string {
  // Relations are nested JSON: the file holds a string, that string holds an array, and each item
  // of the array is again the JSON text of one line.
  const file = JSON.parse(text) as { relations: string };
  const lines = JSON.parse(file.relations) as string[];
  const kept = lines.filter((line) => (JSON.parse(line) as { endNodeKey: string | null }).endNodeKey !== null);
  // The inner stringify makes the array's text, the outer one quotes and escapes it as it stands
  // in the file. Swapping just this piece keeps the rest from being re-encoded; if the file
  // escaped the string differently, nothing would match and the text would come back unchanged.
  return text.replace(JSON.stringify(file.relations), JSON.stringify(JSON.stringify(kept)));
}

function openedState(): MindEditorState {
  return new MindEditorState({
    newMapType: null,
    isNewMap: false,
    mindFile: new MindFileEntry({
      fileId: "fixture",
      type: 0,
      name: "Fixture",
      createdAt: "2026-01-01 00:00:00.000000",
    }),
    newFileId: null,
    directoryId: null,
  });
}

describe("loadMindDocument and collectDocumentForSave", () => {
  beforeAll(() => {
    setPainterText(createNodeTextMeasurer());
    AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
  });

  it.each(fixtureMapNames)("read the %s fixture into the state and write it back as it was", (name) => {
    const text = readFixtureMap(name);
    // The toast store is shared by the cases, so messages left from the fixture before would spoil
    // the exact list expected below.
    toastStore.clearAll();
    const state = openedState();
    loadMindDocument(state, text);
    expect(state.doc.rootNode.key).toBe("root");
    expect(state.viewport.horizontalScroll.offset).toBe(860);
    expect(state.viewport.verticalBarScroll.offset).toBe(1110.5);
    // The stored sizes of new nodes are not read: an opened map learns them again.
    expect(state.doc.defaultSecondNodeWidth).toBeNull();
    // The four size values become null while $1 and $2 keep each key's name; a value ends at the
    // next comma.
    const unlearned = text.replace(/"default(Second|Third)Node(Width|Height)":[^,]+/g, '"default$1Node$2":null');
    const written = encodeMindDocument(collectDocumentForSave(state, "/documents"));
    // A relation line that has lost a node leaves the map, and the user is told once.
    expect(written === withoutLinesLackingANode(unlearned)).toBe(true);
    // Being shorter proves that the fixture really had a line to drop, so the check above isn't
    // met by an untouched map.
    expect(written.length).toBeLessThan(unlearned.length);
    expect(toastTexts()).toEqual(["Relation lines that had lost a node were removed"]);
  });

  it("keeps hidden relation lines in the map but gives only shown ones a view, and drops lines without a node", () => {
    const state = openedState();
    loadMindDocument(state, readFixtureMap("normal"));
    // relation_3 has lost its end node: it could never be drawn, chosen or deleted.
    expect([...state.doc.relationsByKey.keys()]).toEqual(["relation_1", "relation_2"]);
    expect(state.doc.relationsByKey.get("relation_2")?.hided).toBe(true);
    expect(state.scene.relationViews.map((v) => v.key)).toEqual(["relation_1"]);
    expect(state.doc.nodesByKey.get("r13")?.deleted).toBe(true);
  });

  it("counts the nodes neither deleted nor folded when collecting, and takes the scroll offsets of the moment", () => {
    const state = openedState();
    loadMindDocument(state, readFixtureMap("normal"));
    state.viewport.horizontalScroll.jumpTo(100);
    state.viewport.verticalScroll.jumpTo(200.5);
    // Setting the flag is enough: the count is taken from the live nodes when collecting, not from
    // the number read from the file.
    state.doc.nodesByKey.get("r11")!.deleted = true;
    const values = collectDocumentForSave(state, "/documents");
    expect(values.count).toBe(9);
    // At zoom 1 the offsets at full zoom are the scroll offsets themselves.
    expect([values.dx, values.dy]).toEqual([100, 200.5]);
  });

  it("fails on a file that is not a map, leaving the state unfilled", () => {
    const state = openedState();
    // Decoding comes before the first write to the state, so a reader's error, which names the key
    // count here, leaves the state empty.
    expect(() => loadMindDocument(state, '{"mindType":0}')).toThrow(/count/);
    expect(state.doc.topLevelNodes).toEqual([]);
  });
});
