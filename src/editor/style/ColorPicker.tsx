/*
 * Composes a 32-bit ARGB colour from three channel sliders, a hex entry and a transparency slider,
 * and hands it back through a promise. The opener wraps the picker's body in a route and shows it
 * as a dialog or as a page; whatever the route gives to `popPage` on leaving is what the caller's
 * promise resolves with. The body holds the channel values and the hex text as two states, and its
 * handlers keep them in step: a moved colour slider rewrites the text, an accepted text rewrites
 * red, green and blue. The caller hears of no colour before "Confirm".
 */
import CloseIcon from "@mui/icons-material/Close";
import { Slider } from "@mui/material";
import { type ChangeEvent, type ReactNode, useState } from "react";
import { AppGlobals } from "../../app/AppGlobals";
import { useMaybeBuildContext } from "../../app/BuildContextView";
import { DialogPanel } from "../../app/DialogPanel";
import { useAppMessages } from "../../app/messages/AppMessages";
import { type BuildContext, popPage, pushPage, showDialog } from "../../app/navigation";
import { PageScaffold } from "../../app/PageScaffold";
import { argbToCss } from "../../render/color";
import { type ColorComponents, colorOf, componentsOf, hexTextOf, readHexText } from "./colorComponents";

/**
 * The two props carry the whole exchange: intermediate colours stay inside the picker, and
 * `onConfirm` is called only from the button's click.
 */
export interface ColorPickerProps {
  /** The colour the picker starts from (32-bit ARGB); read once, when the picker is created. */
  initialColor: number;
  /** "Confirm": the composed colour (unsigned 32-bit ARGB). */
  onConfirm: (color: number) => void;
}

const fade = "rgba(0,0,0,0.12)";
const primary = "#1976d2";

/**
 * A controlled slider for one channel in whole steps from 0 to 255: it keeps no value itself, so
 * the thumb moves only when the parent passes the new `value` back. The slider's type allows an
 * array for ranges; with a single `value` it reports a single number, which the cast relies on.
 * The label also becomes the input's accessible name and part of the test id, so labels within one
 * picker have to differ.
 */
function SliderRow(props: {
  label: string;
  value: number;
  colour: string;
  onChange: (value: number) => void;
}): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 44 }}>
      <span style={{ width: 90, flex: "none", fontSize: 14 }}>{props.label}</span>
      <Slider
        min={0}
        max={255}
        step={1}
        value={props.value}
        onChange={(_event, value) => props.onChange(Math.trunc(value as number))}
        slotProps={{ input: { "aria-label": props.label } }}
        sx={{
          color: props.colour,
          "& .MuiSlider-rail": { color: "#000", opacity: 0.12 },
          "& .MuiSlider-thumb": { border: `1px solid ${fade}` },
        }}
      />
      <span style={{ width: 32, flex: "none", textAlign: "end", fontSize: 14 }} data-testid={`value-${props.label}`}>
        {props.value}
      </span>
    </div>
  );
}

/** The body of the colour picker: red, green and blue sliders, the hex entry, transparency, preview and "Confirm". */
export function ColorPicker({ initialColor, onConfirm }: ColorPickerProps) {
  const messages = useAppMessages();
  // The function form runs on the first render only, so a rebuild by the parent does not throw
  // away what the user has set so far.
  const [components, setComponents] = useState<ColorComponents>(() => componentsOf(initialColor));
  // The text is a state of its own and not derived from the components, because the entry has to
  // show what was typed, which need not be spelled as `hexTextOf` would spell the same colour.
  const [hexText, setHexText] = useState(() => hexTextOf(componentsOf(initialColor)));

  // Slider path for the three colour channels. Alpha is left out of the type because the
  // transparency slider sets it directly and leaves the hex text alone.
  const setChannel = (channel: "red" | "green" | "blue", value: number) => {
    // The new set is built first and used for both states: `components` keeps its old value until
    // the next render, so a text made from it would lag one step behind the slider.
    const next = { ...components, [channel]: value };
    setComponents(next);
    setHexText(hexTextOf(next));
  };
  const onHexChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // The text is read before either state is touched, so a refused entry changes neither of them.
    const reading = readHexText(text);
    // A refused text leaves the entry as it was, so the colour stays.
    if (reading.kind === "refused") return;
    // Stored exactly as typed; formatting it again here could change the text under the cursor in
    // the middle of an entry.
    setHexText(text);
    // Only red, green and blue come from the reading. The spread keeps the alpha, so typing a
    // colour at alpha 128 leaves it at 128.
    setComponents({ ...components, red: reading.red, green: reading.green, blue: reading.blue });
  };
  // Computed once per render and used by both the preview and the button, so the confirmed colour
  // is the one on display.
  const result = colorOf(components);

  return (
    <div style={{ overflowY: "auto", padding: "0 15px", height: "100%", boxSizing: "border-box" }}>
      <SliderRow label="R" value={components.red} colour="#F44336" onChange={(v) => setChannel("red", v)} />
      <SliderRow label="G" value={components.green} colour="#4CAF50" onChange={(v) => setChannel("green", v)} />
      <SliderRow label="B" value={components.blue} colour="#2196F3" onChange={(v) => setChannel("blue", v)} />
      <div style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 44 }}>
        <span style={{ width: 90, flex: "none", fontSize: 14 }}>Hex</span>
        <input
          aria-label="Hex"
          value={hexText}
          onChange={onHexChange}
          spellCheck={false}
          autoComplete="off"
          style={{
            flex: 1,
            minWidth: 0,
            height: 32,
            padding: "0 8px",
            border: `1px solid ${fade}`,
            borderRadius: 5,
            fontSize: 14,
            caretColor: primary,
            outline: "none",
          }}
        />
      </div>
      <div style={{ height: 15 }} />
      <SliderRow
        label={messages.msgTransparency}
        value={components.alpha}
        colour="#FFFFFF"
        onChange={(alpha) => setComponents({ ...components, alpha })}
      />
      <div
        data-testid="color-preview"
        data-color={result}
        style={{
          width: 60,
          height: 60,
          borderRadius: 5,
          margin: "15px 0",
          background: argbToCss(result),
          border: `0.5px solid ${fade}`,
        }}
      />
      <div style={{ height: 30 }} />
      <button
        type="button"
        onClick={() => onConfirm(result)}
        style={{
          width: "100%",
          height: 50,
          border: 0,
          borderRadius: 5,
          background: primary,
          color: "#fff",
          fontSize: 16,
          cursor: "pointer",
        }}
      >
        {messages.msgConfirm}
      </button>
      <div style={{ height: 15 }} />
    </div>
  );
}

/** The picker in its frame: a 500 × 480 dialog panel on desktops, a page with a close mark on phones. */
function ColorPickerRoute({ initialColor, isDesktop }: { initialColor: number; isDesktop: boolean }) {
  const messages = useAppMessages();
  const context = useMaybeBuildContext();
  // Serves both ways out: "Confirm" passes a colour, the page's close mark passes nothing and so
  // yields undefined. The close mark wraps the call in an arrow function, since otherwise the
  // click event would arrive as the colour. Without a build context there is no route to pop and
  // the call does nothing.
  const close = (color?: number) => {
    if (context) popPage(context, color);
  };
  const body = <ColorPicker initialColor={initialColor} onConfirm={close} />;
  if (isDesktop) return <DialogPanel title={messages.msgSelectColor} width={500} height={480} content={body} />;
  return (
    <PageScaffold
      title={messages.msgSelectColor}
      leading={
        <button
          type="button"
          aria-label="close"
          onClick={() => close()}
          style={{ border: 0, background: "transparent", padding: "0 12px", height: "100%", cursor: "pointer" }}
        >
          <CloseIcon style={{ fontSize: 22, color: "#000" }} />
        </button>
      }
      body={body}
    />
  );
}

/**
 * Shows the colour picker for a colour: on desktops a dialog that a tap beside it does not close, on phones a page
 * sliding up from the bottom. Resolves with the confirmed colour, or undefined when the picker was left without one.
 */
export function openColorPicker(
  context: BuildContext,
  initialColor: number,
  isDesktop: boolean = AppGlobals.isDesktop,
): Promise<number | undefined> {
  // The same `isDesktop` picks the frame here and the way of showing it below; the two must agree,
  // or a dialog panel would be pushed as a full page.
  const route = <ColorPickerRoute initialColor={initialColor} isDesktop={isDesktop} />;
  if (isDesktop) return showDialog<number>(context, route, { barrierDismissible: false, transparentBarrier: true });
  return pushPage<number>(context, route, { fromBottom: true });
}
