import type { MindSaveValues } from "../files/mindFileHost";
import { countShownNodes, decodeMindDocument } from "../model/mindDocument";
import { MindTheme } from "../model/mindTheme";
import { text as localized, toast } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { createScrollControllers } from "./scrollCouplings";

/**
 * Fills a fresh editor state from a map file's text: the map-level values, the scroll controllers at the saved
 * offsets, the trees, the relation lines and their views. A text that is not a readable map fails with the
 * reader's error, naming the key; the caller reports it and marks the editor failed.
 */
export function loadMindDocument(state: MindEditorState, text: string): void {
  const doc = decodeMindDocument(text);
  state.mindType = doc.mindType;
  state.initialNodesCount = doc.count;
  state.styleType = doc.styleType;
  state.mindTheme = new MindTheme(doc.styleType);
  state.mindTheme.canvasColor = doc.mindBackgroundColor;
  state.colorfulLine = doc.colorfulLine;
  state.canvasWidth = doc.width;
  state.canvasHeight = doc.height;
  state.initialDx = doc.dx;
  state.initialDy = doc.dy;
  createScrollControllers(state, doc.dx, doc.dy);
  state.leftMostX = doc.leftMostX;
  state.topMostY = doc.topMostY;
  state.rightMostX = doc.rightMostX;
  state.bottomMostY = doc.bottomMostY;
  state.roots.push(...doc.roots);
  state.rootNode = doc.rootNode;
  for (const [key, node] of doc.nodesByKey) state.nodesByKey.set(key, node);
  state.getNodesAndLines({ relinkParents: true, skipMeasure: true });
  // A line that has lost one of its nodes could never be drawn, chosen or deleted: it leaves the map (the next save
  // writes the file without it) and the user is told.
  let dropped = 0;
  for (const relation of doc.relations) {
    if (!relation.deleted && !(relation.startNode && relation.endNode)) {
      dropped++;
      continue;
    }
    state.relationsByKey.set(relation.key, relation);
    if (!relation.deleted && !relation.hided) state.addRelationView(relation);
  }
  state.loadingCloser?.();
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
    mindType: state.mindType,
    mindBackgroundColor: state.mindTheme.canvasColor,
    count: countShownNodes(state.nodesByKey.values()),
    dx: state.horizontalScroll.offset,
    dy: state.verticalScroll.offset,
    defaultSecondNodeWidth: state.defaultSecondNodeWidth,
    defaultSecondNodeHeight: state.defaultSecondNodeHeight,
    defaultThirdNodeWidth: state.defaultThirdNodeWidth,
    defaultThirdNodeHeight: state.defaultThirdNodeHeight,
    width: state.canvasWidth,
    height: state.canvasHeight,
    leftMostX: state.leftMostX,
    topMostY: state.topMostY,
    rightMostX: state.rightMostX,
    bottomMostY: state.bottomMostY,
    styleType: state.styleType,
    colorfulLine: state.colorfulLine,
    roots: state.roots,
    relations: [...state.relationsByKey.values()],
  };
}
