/*
 * Pushes the editor page onto a real page navigator, with the platform reported as Android, and
 * follows it until it closes. The state handed over by registerEditor is the test's only grip on
 * the editor. A system back must leave the page standing, while the editor's own closePage must
 * remove it and deliver its value to whoever pushed it.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { NavigatorView } from "../app/NavigatorView";
import { PageNavigator, pushPage } from "../app/navigation";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { setPainterText } from "../render";
import { MindEditorPage } from "./MindEditorPage";
import type { MindEditorState } from "./mindEditorState";

describe("MindEditorPage pushed on a phone", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("refuses the system back, and closes its own page with its result", async () => {
    AppGlobals.deviceInfo = new FakeDeviceInfo("Android");
    setPainterText(createNodeTextMeasurer());
    const navigator = new PageNavigator(<div>home</div>);
    render(<NavigatorView navigator={navigator} />);
    let editor: MindEditorState | null = null;
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Kept instead of awaited: the promise settles when the page closes, which happens only at
      // the end of the test.
      result = pushPage<boolean>(
        navigator.rootContext,
        <MindEditorPage
          newMapType={0}
          isNewMap
          mindFile={null}
          newFileId="f1"
          directoryId={null}
          registerEditor={(_id, state) => {
            editor = state;
          }}
        />,
      );
      // The page sets its editor up after awaited work and registers it in an animation frame, so
      // real time has to pass before the callback has run.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(editor).not.toBeNull();
    await act(async () => {
      expect(await navigator.handleBack()).toBe(false);
    });
    // The pushed page is still above the home page, so the refused back removed nothing.
    expect(navigator.canPop()).toBe(true);
    await act(async () => {
      // No closePage prop was given, so this is the page's own fallback, which pops its route with
      // the value.
      editor!.page.closePage?.(true);
    });
    await expect(result).resolves.toBe(true);
  });
});
