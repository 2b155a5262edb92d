import { useEffect, useLayoutEffect, useState } from "react";
import { useMaybeBuildContext } from "../app/BuildContextView";
import { popPage } from "../app/navigation";
import { EditorScreen, type EditorScreenSlots } from "./EditorScreen";
import { mapLockOf } from "./editorFiles";
import { disposeEditor, initEditorState, refuseSystemBack } from "./editorLifecycle";
import { MapLockNotice } from "./MapLockNotice";
import { mapFacesReady } from "./mapFaces";
import type { MindEditorPageProps } from "./mindEditorPageProps";
import { MindEditorState } from "./mindEditorState";
import { closeStyleSheetOnBack } from "./stylePanelToggle";
import { useStream } from "./useStream";

const starting = new WeakSet<MindEditorState>();
const initialised = new WeakSet<MindEditorState>();
const disposed = new WeakSet<MindEditorState>();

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
  // The system back action (key, gesture, the browser's back) never leaves the editor; it closes the style sheet.
  useEffect(() => {
    if (!context) return undefined;
    return context.navigator.setWillPop(context.routeId, () => {
      closeStyleSheetOnBack(state);
      return refuseSystemBack();
    });
  }, [context, state]);
  useLayoutEffect(() => {
    clearTimeout(pendingDispose.get(state));
    if (!starting.has(state)) {
      starting.add(state);
      // Sizes are measured in the bundled faces, so they are loaded before the first layout. A new map waits for
      // them here; an opened map's download starts at once and its texts wait for their own subsets when it is
      // read. The map is loaded only once no other tab of the browser edits it.
      const faces = state.isNewMap ? mapFacesReady([]) : undefined;
      void Promise.all([faces, mapLockOf(state).acquire()]).then(() => {
        if (disposed.has(state)) return;
        initialised.add(state);
        initEditorState(state);
        // The browser tests against the whole app read the open editor through this handle; users' builds drop it.
        if (typeof __TARNIX_TEST_PAGES__ !== "undefined" && __TARNIX_TEST_PAGES__)
          Object.assign(window, { __tarnixEditor: state });
        state.rebuild();
        // After the first frame: the desktop host learns of this editor.
        requestAnimationFrame(() => state.page.registerEditor?.(state.fileId, state));
      });
    }
    return () => {
      pendingDispose.set(
        state,
        setTimeout(() => {
          disposed.add(state);
          mapLockOf(state).release();
          if (initialised.has(state)) disposeEditor(state);
        }, 0),
      );
    };
  }, [state]);
  if (!initialised.has(state))
    return (
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <MapLockNotice state={state} />
      </div>
    );
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <EditorScreen state={state} slots={props.slots} />
      <MapLockNotice state={state} />
    </div>
  );
}
