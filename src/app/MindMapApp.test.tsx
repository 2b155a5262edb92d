/*
 * Renders the app root and its page frames into a test DOM and checks what a user would see or
 * click. The first group mounts MindMapApp around a real PageNavigator and changes pages, toasts
 * and language from outside React, inside act so that the updates are flushed before the next
 * query. The second group renders single frames without a navigator.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "./AppGlobals";
import { DialogPanel } from "./DialogPanel";
import { ErrorView } from "./ErrorView";
import { HomePage } from "./HomePage";
import { MindMapApp } from "./MindMapApp";
import { loadMessages } from "./messages/AppMessages";
import { chineseLocale, englishLocale } from "./messages/localeNames";
import { PageNavigator, pushPage, showDialog } from "./navigation";
import { PageScaffold } from "./PageScaffold";
import { showToast, toastStore } from "./toast";

// Queries on screen search the whole document, so a tree left mounted would give later tests
// duplicate matches.
afterEach(cleanup);

beforeEach(async () => {
  toastStore.clearAll();
  // Makes the home page put the offline notice above its body, which the first two tests look for.
  AppGlobals.initSucceeded = false;
  // One test below loads Chinese, so English has to be loaded again before the next.
  await loadMessages(englishLocale);
});

function renderApp(root = <HomePage />) {
  // Returned to the caller so that a test pushes onto the same stack the app is showing.
  const navigator = new PageNavigator(root);
  render(<MindMapApp navigator={navigator} desktop={false} />);
  return navigator;
}

describe("MindMapApp", () => {
  it("shows the home page's offline notice while initialisation has never succeeded", () => {
    renderApp();
    expect(screen.getByRole("alert").textContent).toContain("Error Occurred");
    // the maps on the device stay usable and the initialisation is retried: nothing asks for a restart
    expect(screen.getByRole("alert").textContent).toContain("your maps on this device can still be opened");
    expect(screen.queryByText("Try to check the network and restart the app")).toBeNull();
  });

  it("follows a language load in every screen already shown", async () => {
    renderApp();
    expect(screen.getByText("Error Occurred")).toBeTruthy();
    // The test does not render again itself; the new text must arrive through the components' own
    // subscription to the messages.
    await act(() => loadMessages(chineseLocale));
    expect(screen.getByText("出错了")).toBeTruthy();
  });

  it("shows toasts over the pages and removes them when cancelled", () => {
    renderApp();
    let cancel = () => {};
    act(() => {
      cancel = showToast({ text: "Saving...", loading: true });
    });
    expect(screen.getByRole("alertdialog").textContent).toContain("Saving...");
    act(() => cancel());
    // Cancelling does not remove the toast from the DOM at once: it is still found here, now with
    // its closing class.
    expect(screen.getByRole("alertdialog").className).toContain("tx-closing");
  });

  it("pushes pages and dialogs; a dialog panel's close icon closes its dialog only", async () => {
    const navigator = renderApp();
    let pageResult: Promise<unknown> = Promise.resolve();
    act(() => {
      pageResult = pushPage(navigator.rootContext, <PageScaffold title="Second page" body="body" />);
    });
    expect(screen.getByText("Second page")).toBeTruthy();
    let dialogResult: Promise<unknown> = Promise.resolve();
    act(() => {
      dialogResult = showDialog(
        navigator.rootContext,
        <DialogPanel title="Panel" width={500} height={200} content="inside" />,
      );
    });
    act(() => fireEvent.click(screen.getByLabelText("close")));
    await expect(dialogResult).resolves.toBeUndefined();
    // Depth counts the pages above the root: with the dialog gone, 1 is the second page, and going
    // back from it leaves 0.
    expect(navigator.depth).toBe(1);
    act(() => fireEvent.click(screen.getByLabelText("back")));
    await expect(pageResult).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
  });
});

describe("page frames", () => {
  it("hideBar wins over statusBarOnly, and an untitled bar is still there", () => {
    const { container, rerender } = render(<PageScaffold hideBar statusBarOnly body="x" />);
    expect(container.querySelector("header")).toBeNull();
    // A rerender replaces all props, so both flags are now unset and the bar appears although it
    // has no title.
    rerender(<PageScaffold body="x" />);
    expect(container.querySelector("header")?.getAttribute("style")).toContain("height: 44px");
  });

  it("a DialogPanel without header has no close icon", () => {
    render(<DialogPanel title="t" width={500} height={300} content="c" showHeader={false} />);
    expect(screen.queryByLabelText("close")).toBeNull();
  });

  it("an ErrorView runs its actions; a first text without action is plain text", () => {
    const ran: string[] = [];
    const { rerender } = render(
      <ErrorView
        message="m"
        firstText="retry"
        firstAction={() => ran.push("first")}
        secondText="go"
        secondAction={() => ran.push("second")}
      />,
    );
    fireEvent.click(screen.getByText("retry"));
    fireEvent.click(screen.getByText("go"));
    expect(ran).toEqual(["first", "second"]);
    // Without firstAction the same text must come out as a DIV and not as a button.
    rerender(<ErrorView message="m" firstText="grey" />);
    expect(screen.getByText("grey").tagName).toBe("DIV");
  });
});
