import { useEffect, useLayoutEffect, useState } from "react";
import { useMaybeBuildContext } from "../app/BuildContextView";
import { popPage } from "../app/navigation";
import { EditorScreen, type EditorScreenSlots } from "./EditorScreen";
import { disposeEditor, initEditorState, refuseSystemBack } from "./editorLifecycle";
import type { MindEditorPageProps } from "./mindEditorPageProps";
import { MindEditorState } from "./mindEditorState";
import { useStream } from "./useStream";

const initialised = new WeakSet<MindEditorState>();
const pendingDispose = new WeakMap<MindEditorState, ReturnType<typeof setTimeout>>();

/**
 * The editor page of one map. The state is made once per page and outlives re-renders; a remount right after an
 * unmount (React's strict mode, a tab host moving the page) keeps it instead of disposing it. The screen is drawn
 * once the state is set up, before the first paint.
 */
export function MindEditorPage(props: MindEditorPageProps & { slots?: EditorScreenSlots }) {
  const context = useMaybeBuildContext();
  // Pushed as a page, the editor closes its own route with its result.
  const [state] = useState(
    () =>
      new MindEditorState({
        ...props,
        closePage: props.closePage ?? (context ? (result) => void popPage(context, result) : undefined),
      }),
  );
  useStream(state.screenEvents);
  // The system back action (key, gesture, the browser's back) never leaves the editor.
  useEffect(() => (context ? context.navigator.setWillPop(context.routeId, refuseSystemBack) : undefined), [context]);
  useLayoutEffect(() => {
    clearTimeout(pendingDispose.get(state));
    if (!initialised.has(state)) {
      initialised.add(state);
      initEditorState(state);
      state.rebuild();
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
  if (!initialised.has(state)) return null;
  return <EditorScreen state={state} slots={props.slots} />;
}
