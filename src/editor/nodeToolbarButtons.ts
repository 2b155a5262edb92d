/*
 * Turns the current selection into the ordered list of toolbar buttons, as plain data with an
 * action, a label and a picture path. `buildNodeToolbar` only reads its context and fills a new
 * list on each call, so the order of its checks is the order on screen. Phone buttons come first,
 * then the add buttons, where a normal map works with left and right and the other map types with
 * top and bottom, and last Delete and the free-node button.
 */
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { text } from "./editorShell";

/** The action of a node toolbar button; the screen maps each to its operation. */
export type NodeToolbarAction =
  | "style"
  | "edit"
  | "sibling"
  | "parent"
  | "leftChild"
  | "rightChild"
  | "topChild"
  | "bottomChild"
  | "delete"
  | "setFree";

export interface NodeToolbarButton {
  action: NodeToolbarAction;
  label: string;
  /** The app picture the button shows. */
  picture: string;
}

export interface NodeToolbarContext {
  mindType: MindType;
  chosenNode: MindNode | null;
  relationChosen: boolean;
  phone: boolean;
}

/**
 * Both kinds of root can grow on two sides, so they pass both add-child checks of their map type
 * and get labels that name the side.
 */
const isRootLike = (n: MindNode) => n.type === NodeType.root || n.type === NodeType.freeRoot;

/** The first target of an abstract decides its side. */
const firstTarget = (n: MindNode): MindNode | undefined => n.abstractTargetNodes?.[0];

/**
 * The buttons for the current selection, in order. `Style` and `Edit` are phone-only; the add buttons follow the
 * map type, the node's kind and side and its fold state; a fold point offers no add-child buttons.
 */
export function buildNodeToolbar(ctx: NodeToolbarContext): NodeToolbarButton[] {
  const n = ctx.chosenNode;
  const buttons: NodeToolbarButton[] = [];
  const add = (action: NodeToolbarAction, label: string, picture: string) => buttons.push({ action, label, picture });
  if (ctx.phone) add("style", text("Style", "style"), "images/style.png");
  // Edit needs something to act on, either a node or a relation line, while Style needs no choice.
  if (ctx.phone && (n || ctx.relationChosen)) add("edit", text("Edit", "edit"), "images/edit.png");
  if (n) {
    const normal = n.type === NodeType.normal;
    const childLabel = (rootLabel: [string, string]) =>
      isRootLike(n) ? text(...rootLabel) : text("Add child node", "add_child_node");
    if (ctx.mindType === MindType.normal) {
      if (normal) {
        add(
          "sibling",
          text("Add sibling node", "add_sibling_node"),
          n.leftOfRoot ? "images/add_left_bro.png" : "images/add_right_bro.png",
        );
        // The parent picture points to the side opposite the node's own: a node left of the root
        // has its parent on its right, so it shows right_add.
        add(
          "parent",
          text("Add parent node", "add_parent_node"),
          n.leftOfRoot ? "images/right_add.png" : "images/left_add.png",
        );
      }
      if (!n.foldedRoot) {
        const target = firstTarget(n);
        const abstract = n.type === NodeType.abstractRoot;
        // An abstract takes its side from its first target, not from its own flags.
        if (isRootLike(n) || (abstract && !!target?.leftOfRoot) || (normal && n.leftOfRoot)) {
          add("leftChild", childLabel(["Add left child node", "add_left_child_node"]), "images/left_add.png");
        }
        // For abstracts and normal nodes this is the exact opposite of the left check, so they get
        // one child button. An abstract without targets counts as right.
        if (isRootLike(n) || (abstract && !target?.leftOfRoot) || (normal && !n.leftOfRoot)) {
          add("rightChild", childLabel(["Add right child node", "add_right_child_node"]), "images/right_add.png");
        }
      }
    } else {
      if (normal) {
        add(
          "sibling",
          text("Add sibling node", "add_sibling_node"),
          n.topOfRoot ? "images/add_top_bro.png" : "images/add_bottom_bro.png",
        );
        add(
          "parent",
          text("Add parent node", "add_parent_node"),
          n.topOfRoot ? "images/bottom_add.png" : "images/top_add.png",
        );
      }
      if (!n.foldedRoot) {
        const target = firstTarget(n);
        const abstract = n.type === NodeType.abstractRoot;
        if (isRootLike(n) || (abstract && !!target?.topOfRoot) || (normal && n.topOfRoot)) {
          add("topChild", childLabel(["Add top child node", "add_top_child_node"]), "images/top_add.png");
        }
        // A normal node needs `bottomOfRoot` itself here; with neither vertical flag set it gets
        // no add-child button, although its sibling and parent pictures are those of a bottom
        // node.
        if (isRootLike(n) || (abstract && !target?.topOfRoot) || (normal && n.bottomOfRoot)) {
          add("bottomChild", childLabel(["Add bottom child node", "add_bottom_child_node"]), "images/bottom_add.png");
        }
      }
    }
  }
  // A chosen node takes precedence over a relation line: with the root chosen there is no Delete,
  // even if `relationChosen` is true.
  if ((ctx.relationChosen && !n) || (n && n.type !== NodeType.root))
    add("delete", text("Delete", "delete"), "images/delete.png");
  // Free roots and abstracts can be deleted but not set free.
  if (n && n.type === NodeType.normal) add("setFree", text("Set to free node", "set_to_free_node"), "images/cut.png");
  return buttons;
}
