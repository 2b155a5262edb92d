import { useEffect, useState } from "react";
import { EditorScreen, type EditorScreenSlots } from "./EditorScreen";
import { disposeEditor, initEditorState } from "./editorLifecycle";
import type { MindEditorPageProps } from "./mindEditorPageProps";
import { MindEditorState } from "./mindEditorState";

const initialised = new WeakSet<MindEditorState>();
const pendingDispose = new WeakMap<MindEditorState, ReturnType<typeof setTimeout>>();

/**
 * The editor page of one map. The state is made once per page and outlives re-renders; a remount right after an
 * unmount (React's strict mode, a tab host moving the page) keeps it instead of disposing it.
 */
export function MindEditorPage(props: MindEditorPageProps & { slots?: EditorScreenSlots }) {
  const [state] = useState(() => new MindEditorState(props));
  useEffect(() => {
    clearTimeout(pendingDispose.get(state));
    if (!initialised.has(state)) {
      initialised.add(state);
      initEditorState(state);
      // After the first frame: the desktop host learns of this editor.
      requestAnimationFrame(() => state.page.registerEditor?.(state.fileId, state));
    }
    return () => {
      pendingDispose.set(
        state,
        setTimeout(() => disposeEditor(state), 0),
      );
    };
  }, [state]);
  return <EditorScreen state={state} slots={props.slots} />;
}
