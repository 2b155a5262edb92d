import type { MindSaveValues } from "../files/mindFileHost";
import { countShownNodes, decodeMindDocument, type MindDocument } from "../model/mindDocument";
import { MindTheme } from "../model/mindTheme";
import { text as localized, toast } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { createScrollControllers } from "./scrollCouplings";
import { offsetsAtFullZoom } from "./zoom";

/**
 * Fills a fresh editor state from a map file's text: the map-level values, the scroll controllers at the saved
 * offsets, the trees, the relation lines and their views. A text that is not a readable map fails with the
 * reader's error, naming the key; the caller reports it and marks the editor failed.
 */
export function loadMindDocument(state: MindEditorState, source: string | MindDocument): void {
  const doc = typeof source === "string" ? decodeMindDocument(source) : source;
  state.doc.mindType = doc.mindType;
  state.doc.initialNodesCount = doc.count;
  state.doc.styleType = doc.styleType;
  state.doc.mindTheme = new MindTheme(doc.styleType);
  state.doc.mindTheme.canvasColor = doc.mindBackgroundColor;
  state.doc.colorfulLine = doc.colorfulLine;
  state.doc.canvasWidth = doc.width;
  state.doc.canvasHeight = doc.height;
  createScrollControllers(state, doc.dx, doc.dy);
  state.doc.leftMostX = doc.leftMostX;
  state.doc.topMostY = doc.topMostY;
  state.doc.rightMostX = doc.rightMostX;
  state.doc.bottomMostY = doc.bottomMostY;
  state.doc.topLevelNodes.push(...doc.roots);
  state.doc.rootNode = doc.rootNode;
  for (const [key, node] of doc.nodesByKey) state.doc.nodesByKey.set(key, node);
  state.getNodesAndLines({ relinkParents: true, skipMeasure: true });
  // A line that has lost one of its nodes could never be drawn, chosen or deleted: it leaves the map (the next save
  // writes the file without it) and the user is told.
  let dropped = 0;
  for (const relation of doc.relations) {
    if (!relation.deleted && !(relation.startNode && relation.endNode)) {
      dropped++;
      continue;
    }
    state.doc.relationsByKey.set(relation.key, relation);
    if (!relation.deleted && !relation.hided) state.addRelationView(relation);
  }
  state.session.loadingCloser?.();
  if (dropped > 0) toast(localized("Relation lines that had lost a node were removed", "relation_lost_node"));
  state.rebuild();
}

/** The open map's values for the map file, from the live state (nothing is copied), and where it belongs. */
export function collectDocumentForSave(state: MindEditorState, directory: string): MindSaveValues {
  const record = state.page.mindFile;
  return {
    newFile: state.isNewMap,
    directory,
    fileId: state.fileId,
    directoryId: state.page.directoryId,
    mindFile: record,
    mindFilePath: record?.path ?? null,
    mindFileId: record?.id ?? null,
    mindType: state.doc.mindType,
    mindBackgroundColor: state.doc.mindTheme.canvasColor,
    count: countShownNodes(state.doc.nodesByKey.values()),
    ...offsetsAtFullZoom(state),
    defaultSecondNodeWidth: state.doc.defaultSecondNodeWidth,
    defaultSecondNodeHeight: state.doc.defaultSecondNodeHeight,
    defaultThirdNodeWidth: state.doc.defaultThirdNodeWidth,
    defaultThirdNodeHeight: state.doc.defaultThirdNodeHeight,
    width: state.doc.canvasWidth,
    height: state.doc.canvasHeight,
    leftMostX: state.doc.leftMostX,
    topMostY: state.doc.topMostY,
    rightMostX: state.doc.rightMostX,
    bottomMostY: state.doc.bottomMostY,
    styleType: state.doc.styleType,
    colorfulLine: state.doc.colorfulLine,
    roots: state.doc.topLevelNodes,
    relations: [...state.doc.relationsByKey.values()],
  };
}
