/**
 * The insert menu's actions (free node, relation line, abstract, image, note, link, and the formula, which the
 * menu does not list): each checks the selection, shows its hint or refusal, and starts a mode the next canvas
 * tap completes or the insertion itself.
 */
import type { BuildContext } from "../app/navigation";
import { NodeType } from "../model/enumerations";
import { text, toast } from "./editorShell";
import { runEdit } from "./editRunner";
import { insertFormula } from "./formula/insertFormula";
import type { MindEditorState } from "./mindEditorState";
import { insertPictureFromFile } from "./nodePictureInsert";
import { showNoteOrLinkEditor } from "./noteLinkEditing";

/** The ids the insert action takes; the menu lists all but "fx". */
export type InsertId = "free_node" | "relation" | "abstract" | "image" | "note" | "link" | "fx";

/** The menu's entries, in menu order. */
export const insertMenuIds: readonly InsertId[] = ["free_node", "relation", "abstract", "image", "note", "link"];

const labels: Record<InsertId, [english: string, key: string]> = {
  free_node: ["Free node", "free_node"],
  relation: ["Relation line", "relation"],
  abstract: ["Abstract", "abstract"],
  image: ["Image", "image"],
  note: ["Note", "note"],
  link: ["Link", "link"],
  fx: ["Formula", "fx"],
};

export function insertActionLabel(id: InsertId): string {
  const [english, key] = labels[id];
  return text(english, key);
}

/** A hint or refusal of the insert action; its closer is kept so a later step can take it away early. */
function hint(state: MindEditorState, english: string, key: string): void {
  state.gesture.modeHintCloser = toast(text(english, key));
}

/** Why an abstract cannot go over this node, or none for a node of type normal. */
function abstractRefusal(type: NodeType): [string, string] | null {
  switch (type) {
    case NodeType.root:
      return ["Cannot add abstract to root node", "no_root_abstract"];
    case NodeType.freeRoot:
      return ["Cannot add abstract to free node", "no_free_abstract"];
    case NodeType.abstractRoot:
      return ["Cannot add abstract to abstract node", "no_abstract_abstract"];
    default:
      return null;
  }
}

/**
 * onInsertMenuAction: nothing while the map failed to open or is exporting; any choice ends a pending mode. The
 * context lets the image entry ask for a login.
 */
export async function onInsertMenuAction(
  state: MindEditorState,
  id: InsertId,
  context: BuildContext | null = null,
): Promise<void> {
  if (state.session.loadFailed || state.session.isExporting) return;
  const gesture = state.gesture;
  gesture.freeNodeMode = false;
  gesture.relationMode = false;
  gesture.relationStartNode = null;
  if (id === "free_node") {
    gesture.freeNodeMode = true;
    hint(state, "Click on the blank area to create a free node", "create_free_node_hint");
    return;
  }
  const chosen = state.selection.chosenNodeModel;
  if (!chosen) {
    hint(state, "Select a node first", "select_node");
    return;
  }
  switch (id) {
    case "relation":
      gesture.relationMode = true;
      gesture.relationStartNode = chosen;
      hint(state, "Select another node to create an association line", "select_another_node");
      return;
    case "abstract": {
      const refusal = abstractRefusal(chosen.type);
      if (refusal) hint(state, ...refusal);
      else runEdit(state, { kind: "createFreeOrAbstract", shape: "abstract", target: chosen });
      return;
    }
    case "image":
      await insertPictureFromFile(state, context);
      return;
    case "note":
    case "link":
      showNoteOrLinkEditor(state, id, "create");
      return;
    case "fx":
      if (context) await insertFormula(state, context);
      return;
  }
}
