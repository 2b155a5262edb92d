/** A plain editor state for scene tests: the fields the scene reads, and a log of what it was asked. */
import { MindType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { CanvasScene } from "./canvasScene";
import type { NodeViewServices, SceneEditorState } from "./sceneEditor";
import type { BranchLineWidget, NodeWidget, NodeWidgetState } from "./views";

export class TestEditor implements SceneEditorState {
  readonly scene = new CanvasScene();
  readonly doc = {
    mindType: MindType.normal as MindType,
    topLevelNodes: [] as MindNode[],
    nodesByKey: new Map<string, MindNode>(),
    foldedRootsAtLoad: [] as MindNode[],
    initialLayoutDone: true,
  };
  readonly selection = { chosenNodeModel: null as MindNode | null };
  readonly viewport = { zoom: 1.0 };
  readonly gesture = {
    movingNodeView: null as NodeWidget | null,
    lineForMovingNode: null as BranchLineWidget | null,
  };
  movingCopyShown = false;
  rebuilds = 0;
  /** Render callbacks in the order they came: node keys. */
  readonly rendered: string[] = [];
  nodeViewServices: Partial<NodeViewServices> = {};
  readonly renderCallback = (state: NodeWidgetState, node: MindNode) => {
    this.scene.nodeViewStates.set(node.key, state);
    this.rendered.push(node.key);
  };

  constructor(roots: MindNode[] = []) {
    this.doc.topLevelNodes = roots;
    this.scene.attach(this);
  }

  rebuild(): void {
    this.rebuilds += 1;
  }

  get screenVersion(): number {
    return this.rebuilds;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
