/*
 * Renders the theme, shape and map type pickers with a mock `onChoose` and checks their tiles,
 * their marks and the values they hand back. The current value belongs to the caller: a tap just
 * reports, and the tests pass the new value in with `rerender` to see the mark move. Tiles are
 * found by their accessible names, so changing a label breaks these tests.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MindType, NodeLineType, NodeShape } from "../../model/enumerations";
import { MapTypePicker } from "./MapTypePicker";
import { LineShapePicker, NodeShapePicker } from "./shapePickers";
import { ThemePicker, themeSampleTexts } from "./ThemePicker";

// Some checks search the whole document, so anything left in the body could be found by the next
// test.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Returns the labels of the theme tiles that contain a check mark, or an empty array when no theme
 * tiles are shown.
 */
const checkedThemes = (root: HTMLElement) =>
  [...root.querySelectorAll('[aria-label^="theme "]')]
    .filter((tile) => tile.querySelector('[data-mark="check"]'))
    .map((tile) => tile.getAttribute("aria-label"));

describe("the theme picker", () => {
  it("on phones shows the themes in picker order with the current one checked, and offers it again", () => {
    const onChoose = vi.fn();
    const view = render(<ThemePicker current={5} onChoose={onChoose} isDesktop={false} />);
    const tiles = view.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    // The tiles follow the picker's own order, not the theme numbers.
    expect(tiles).toEqual(["theme 1", "theme 3", "theme 7", "theme 5", "theme 6", "theme 4", "theme 2"]);
    expect(checkedThemes(view.container)).toEqual(["theme 5"]);
    // Theme 5 is already current, yet the tap must still be reported.
    fireEvent.click(view.getByRole("button", { name: "theme 5" }));
    expect(onChoose).toHaveBeenCalledWith(5);
  });

  it("on desktops keeps its pop-up open while choosing; the check follows the theme the panel passes", () => {
    const onChoose = vi.fn();
    const view = render(<ThemePicker current={1} onChoose={onChoose} isDesktop={true} />);
    // Searches the whole body because the pop-up need not lie inside the rendered container; no
    // checked tile means it is still closed.
    expect(checkedThemes(document.body)).toEqual([]);
    fireEvent.click(view.getByRole("button", { name: "Show themes" }));
    // Looked up again at each use. If choosing closed the pop-up, this would give null and the
    // next query on it would throw, which is how the test notices.
    const list = () => document.querySelector('[data-testid="theme-list"]') as HTMLElement;
    expect(checkedThemes(list())).toEqual(["theme 1"]);
    fireEvent.click(list().querySelector('[aria-label="theme 7"]') as HTMLElement);
    expect(onChoose).toHaveBeenLastCalledWith(7);
    // The mock changes nothing by itself; the check moves from 1 to 7 because the new `current` is
    // passed in.
    view.rerender(<ThemePicker current={7} onChoose={onChoose} isDesktop={true} />);
    expect(checkedThemes(list())).toEqual(["theme 7"]);
    act(() => {
      fireEvent.click(document.querySelector('[aria-label="close"]') as HTMLElement);
    });
  });

  it.each([
    ["zh_Hans", "中心主题"],
    ["en", "Central topic"],
  ])("draws its pictures with %s sample texts", (code, root) => {
    expect(themeSampleTexts(code).root).toBe(root);
  });
});

describe("the shape pickers", () => {
  it.each([
    {
      name: "branch line",
      // A function instead of a ready element, so the test can render the same picker again with
      // another current value. Both enums pass as plain numbers here, hence the cast.
      picker: (onChoose: (v: number) => void, current: number) => (
        <LineShapePicker title="Type" current={current as never} onChoose={onChoose} />
      ),
      tiles: ["curve", "straight", "right-angle", "bent"],
      current: NodeLineType.e90Straight,
      tap: "curve",
      want: NodeLineType.curve,
    },
    {
      name: "node",
      picker: (onChoose: (v: number) => void, current: number) => (
        <NodeShapePicker title="Shape" current={current as never} onChoose={onChoose} />
      ),
      tiles: ["small rounded rectangle", "big rounded rectangle", "rectangle", "underline"],
      current: NodeShape.underline,
      tap: "underline",
      want: NodeShape.underline,
    },
  ])("$name: folded at first, unfolds to its tiles, a tap chooses and it stays open", (row) => {
    const onChoose = vi.fn();
    const view = render(row.picker(onChoose, row.current));
    const header = view.getAllByRole("button")[0];
    expect(header.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(header);
    // The first button is the header that folds and unfolds, so the tiles start at index 1.
    const tiles = view.getAllByRole("button").slice(1);
    expect(tiles.map((t) => t.getAttribute("aria-label"))).toEqual(row.tiles);
    expect(tiles.filter((t) => t.getAttribute("aria-pressed") === "true")).toHaveLength(1);
    fireEvent.click(view.getByRole("button", { name: row.tap }));
    // In the node row the tapped tile is already the current one, so this also covers choosing the
    // same shape again.
    expect(onChoose).toHaveBeenCalledWith(row.want);
    view.rerender(row.picker(onChoose, row.want));
    // The fold state must survive both the tap and the new `current`.
    expect(view.getAllByRole("button")[0].getAttribute("aria-expanded")).toBe("true");
    expect(view.getByRole("button", { name: row.tap }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("the map type picker", () => {
  it("checks the current type and hands back the tapped one, the current one too", () => {
    const onChoose = vi.fn();
    const view = render(<MapTypePicker current={MindType.organization} onChoose={onChoose} />);
    const org = view.getByRole("button", { name: "Organization map" });
    expect(org.querySelector('[data-mark="check"]')).not.toBeNull();
    expect(view.getByRole("button", { name: "Mind map" }).querySelector('[data-mark="check"]')).toBeNull();
    fireEvent.click(org);
    fireEvent.click(view.getByRole("button", { name: "Mind map" }));
    // Comparing the full call list checks the order and rules out extra calls.
    expect(onChoose.mock.calls).toEqual([[MindType.organization], [MindType.normal]]);
  });
});
