/**
 * What the canvas scene and the view builders need of the editor state. The editor's `MindEditorState`
 * implements it; render never imports the editor.
 */
import type { MindType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { CanvasImage } from "./canvas2d";
import type { CanvasScene } from "./canvasScene";
import type { BranchLineWidget, ChangeAbstractCallback, NodeWidget, NodeWidgetState, RenderCallback } from "./views";

/** Loading the pictures a node view shows; the editor supplies them (with their toasts), else the defaults run. */
export interface NodeViewServices {
  /** The bytes at a picture's address, or null after a failure. */
  loadImageBytes(address: string): Promise<Uint8Array | null>;
  /** Picture bytes decoded at a size in whole pixels (null: the picture's own), or null after a failure. */
  decodeImageBytes(bytes: Uint8Array, width: number | null, height: number | null): Promise<CanvasImage | null>;
  /** Loads the delete and resize handle pictures into the view state. */
  loadImageHandleIcons(state: NodeWidgetState): Promise<void>;
  /** Makes sure the node's note or link picture (and the combined one when both exist) is loaded. */
  loadNodeIcon(state: NodeWidgetState, kind: "note" | "link"): Promise<void>;
}

export interface SceneEditorState {
  readonly scene: CanvasScene;
  readonly doc: {
    readonly mindType: MindType;
    /** The top-level nodes: the root, the free roots and the abstract roots, in map order. */
    readonly topLevelNodes: MindNode[];
    readonly nodesByKey: Map<string, MindNode>;
    /** Fold roots met while the views were built without measuring (at load). */
    readonly foldedRootsAtLoad: MindNode[];
    /** Abstract nodes are drawn under the branch lines once the first layout is done, above the nodes before. */
    readonly initialLayoutDone: boolean;
  };
  readonly selection: { readonly chosenNodeModel: MindNode | null };
  readonly viewport: { readonly zoom: number };
  /** The moving copy of a dragged node and its line, drawn while `movingCopyShown`. */
  readonly gesture?: {
    readonly movingNodeView: NodeWidget | null;
    readonly lineForMovingNode: BranchLineWidget | null;
  };
  readonly movingCopyShown?: boolean;
  readonly renderCallback?: RenderCallback | null;
  readonly changeAbstractCallback?: ChangeAbstractCallback | null;
  readonly nodeViewServices?: Partial<NodeViewServices>;
  /** Rebuilds the editor screen. */
  rebuild(): void;
  /** Moves at every `rebuild`: a rebuilt screen may show changes no view was told of, so the canvas is drawn anew. */
  readonly screenVersion?: number;
}
