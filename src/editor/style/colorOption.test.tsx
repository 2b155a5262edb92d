/*
 * Exercises the foldable colour row and the colour picker through rendered markup, finding
 * controls by role and accessible name as a user would. Two helpers do the set-up: one renders the
 * row and unfolds it, the other renders the picker and gives access to its hex entry, channel
 * values and confirm button. Results are read from mock callbacks, so a colour counts as chosen
 * when the handler receives it.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ColorOption } from "./ColorOption";
import { ColorPicker } from "./ColorPicker";

// The queries returned by `render` search the whole document body by default, so markup left from
// an earlier test could give a second match, on which `getByRole` throws.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Returns with the row already unfolded, since it clicks the label button once and then looks up
 * the "more colors" button. `swatch` and `selected` query again on each call, so they see the
 * state after later clicks.
 */
function openOption(color: number, isDesktop = true, pickColor?: (c: number) => Promise<number | undefined>) {
  const onChange = vi.fn();
  const view = render(
    <ColorOption label="Color" color={color} onChange={onChange} isDesktop={isDesktop} pickColor={pickColor} />,
  );
  fireEvent.click(view.getByRole("button", { name: "Color" }));
  // Swatch names are eight lowercase digits with alpha first. The padding matters for transparent,
  // where 0 becomes "#00000000", and the argument must be unsigned because a negative number would
  // print a minus sign.
  const swatch = (argb: number) => view.getByRole("button", { name: `#${argb.toString(16).padStart(8, "0")}` });
  // The `queryAll` form gives an empty list when nothing is pressed, which the colour outside the
  // palette relies on.
  const selected = () =>
    view.queryAllByRole("button", { pressed: true }).map((b) => b.getAttribute("aria-label") ?? "");
  const more = view.getByRole("button", { name: "more colors" });
  return { view, onChange, swatch, selected, more };
}

describe("the colour option", () => {
  // A palette colour is expected to press its swatch and leave the "more colors" fill white; any
  // other colour presses none and becomes that fill, as 0x80123456 does.
  it.each([
    { name: "transparent", color: 0x00000000, selected: ["#00000000"], moreFill: 0xffffffff, mark: true },
    { name: "white", color: 0xffffffff, selected: ["#ffffffff"], moreFill: 0xffffffff, mark: false },
    {
      name: "a palette red, signed",
      color: 0xfff44336 | 0,
      selected: ["#fff44336"],
      moreFill: 0xffffffff,
      mark: false,
    },
    { name: "outside the palette", color: 0x80123456, selected: [], moreFill: 0x80123456, mark: false },
  ])("shows $name as current colour", ({ color, selected: expected, moreFill, mark }) => {
    const { view, selected, more } = openOption(color);
    expect(selected()).toEqual(expected);
    expect(Number(more.dataset.fill)).toBe(moreFill);
    const box = view.getByTestId("current-color");
    expect(box.querySelector('[data-mark="no-color"]') !== null).toBe(mark);
  });

  it("has 29 swatches, borders white and the selected transparent one, checks black on white", () => {
    const { swatch, view } = openOption(0xffffffff);
    expect(view.getByTestId("palette").querySelectorAll("button[aria-pressed]")).toHaveLength(29);
    expect(swatch(0xffffffff).style.border).toContain("rgba(0, 0, 0, 0.12)");
    expect(swatch(0xffffffff).querySelector("svg")?.getAttribute("style")).toContain("color: #000");
    expect(swatch(0xff000000).style.border).toContain("transparent");
    // The first view has to go before the second is rendered, or both palettes would be in the
    // body and each swatch name would match twice.
    view.unmount();
    const clear = openOption(0x00000000);
    expect(clear.swatch(0x00000000).style.border).toContain("rgba(0, 0, 0, 0.12)");
  });

  it("hands a tapped swatch to its handler and stays unfolded", () => {
    const { swatch, onChange, view } = openOption(0xff000000, false);
    fireEvent.click(swatch(0xff4caf50));
    expect(onChange).toHaveBeenCalledWith(0xff4caf50);
    expect(view.getByTestId("palette")).toBeTruthy();
  });

  // The mock reads `answer` when it is called, so the first click resolves to undefined, as if
  // cancelled, and the second to a colour. The async `act` lets that promise settle first, so the
  // check that nothing was handed on is not made too early.
  it("hands on only a colour confirmed in the picker", async () => {
    let answer: number | undefined;
    const pick = vi.fn(async () => answer);
    const { more, onChange } = openOption(0xff000000, true, pick);
    await act(async () => fireEvent.click(more));
    expect(pick).toHaveBeenCalledWith(0xff000000);
    expect(onChange).not.toHaveBeenCalled();
    answer = 0x80ff8800;
    await act(async () => fireEvent.click(more));
    expect(onChange).toHaveBeenCalledWith(0x80ff8800);
  });

  // `openOption` has already made the first tap, so this click is the second.
  it("folds again on a second tap", () => {
    const { view } = openOption(0xff000000);
    fireEvent.click(view.getByRole("button", { name: "Color" }));
    expect(view.queryByTestId("palette")).toBeNull();
  });
});

describe("the colour picker", () => {
  function openPicker(initial: number) {
    const onConfirm = vi.fn();
    const view = render(<ColorPicker initialColor={initial} onConfirm={onConfirm} />);
    const hex = view.getByRole("textbox", { name: "Hex" }) as HTMLInputElement;
    const confirm = () => fireEvent.click(view.getByRole("button", { name: "Confirm" }));
    const value = (label: string) => view.getByTestId(`value-${label}`).textContent;
    return { view, hex, confirm, onConfirm, value };
  }

  it("starts from the colour and confirms it unchanged", () => {
    const { hex, confirm, onConfirm, value } = openPicker(0x80ff8800);
    expect(hex.value).toBe("ff8800");
    expect([value("R"), value("G"), value("B"), value("Transparency")]).toEqual(["255", "136", "0", "128"]);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(0x80ff8800);
  });

  it("writes every channel with two digits", () => {
    expect(openPicker(0xff00ff05).hex.value).toBe("00ff05");
  });

  // The entry keeps the text as typed while the colour fills in the rest: "abc" stays "abc" but
  // confirms as red ab, green 0c, blue 00.
  it.each([
    { typed: "f", color: 0xff0f0000 },
    { typed: "abc", color: 0xffab0c00 },
    { typed: "00ff05", color: 0xff00ff05 },
  ])("reads typed hex text $typed, keeping alpha", ({ typed, color }) => {
    const { hex, confirm, onConfirm } = openPicker(0xff000000);
    fireEvent.change(hex, { target: { value: typed } });
    expect(hex.value).toBe(typed);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(color);
  });

  // "1122334" has valid digits but is too long, while "11223g" has six characters and fails by its
  // last one, so each rule is tested alone.
  it("drops a seventh character or a non-hex one at once and keeps the colour", () => {
    const { hex, confirm, onConfirm } = openPicker(0xff112233);
    fireEvent.change(hex, { target: { value: "1122334" } });
    expect(hex.value).toBe("112233");
    fireEvent.change(hex, { target: { value: "11223g" } });
    expect(hex.value).toBe("112233");
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(0xff112233);
  });

  // Red 10 must appear as "0a"; without the padding the text would be "aff05" and read back as
  // another colour.
  it("moves the hex text with a slider", () => {
    const { view, hex, confirm, onConfirm } = openPicker(0xff00ff05);
    const red = view.getByRole("slider", { name: "R" });
    fireEvent.change(red, { target: { value: 10 } });
    expect(hex.value).toBe("0aff05");
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(0xff0aff05);
  });
});
