/**
 * The sections of the style panel: the map's own settings with nothing chosen; for a node its shape, colours,
 * border and picture place, its abstract settings, its branch line and its text; for a relation line its line and
 * its text. Each control shows the value read now and runs one operation of `stylePanelOps`.
 */
import FormatAlignCenterIcon from "@mui/icons-material/FormatAlignCenter";
import FormatAlignLeftIcon from "@mui/icons-material/FormatAlignLeft";
import FormatAlignRightIcon from "@mui/icons-material/FormatAlignRight";
import FormatBoldIcon from "@mui/icons-material/FormatBold";
import FormatItalicIcon from "@mui/icons-material/FormatItalic";
import FormatUnderlinedIcon from "@mui/icons-material/FormatUnderlined";
import StrikethroughSIcon from "@mui/icons-material/StrikethroughS";
import { Switch } from "@mui/material";
import {
  ArrowType,
  BorderType,
  ImagePosition,
  NodeLineType,
  NodeType,
  RelationLineShape,
  RelationLineType,
} from "../../model/enumerations";
import type { MindNode } from "../../model/mindNode";
import { MindTheme } from "../../model/mindTheme";
import type { RelationLine } from "../../model/relationLine";
import { paintBranchLinePicture, paintRelationPicture, type RelationPicture } from "../../render/stylePictures";
import { text } from "../editorShell";
import type { MindEditorState } from "../mindEditorState";
import { ColorOption } from "./ColorOption";
import { MapTypePicker } from "./MapTypePicker";
import { NoColorMark } from "./NoColorMark";
import { PaintedPicture } from "./PaintedPicture";
import { type Choice, ChoiceBoxes, OptionRow, SectionHeader, Stepper, ToggleBar } from "./panelBlocks";
import { LineShapePicker, NodeShapePicker } from "./shapePickers";
import {
  changeCanvasColor,
  changeMapType,
  changeNodeStyle,
  changeRelationStyle,
  chooseImagePosition,
  selectTheme,
  stepStyle,
  toggleRainbowBranches,
  toggleTextStyle,
} from "./stylePanelOps";
import { ThemePicker } from "./ThemePicker";

/**
 * Colours are ARGB numbers with alpha in the top byte, so the leading ff makes both of these
 * opaque.
 */
const black = 0xff000000;
const relationBlue = 0xff33a3dc;
/**
 * One fixed theme serves the branch line marks, so those pictures stay the same whatever theme the
 * map uses.
 */
const pictureTheme = new MindTheme(1);

/**
 * Draws the small relation line picture that serves as a box's mark. The caller names just what
 * differs from a direct, undashed black line without arrow, so `relationMark({ dashed: true })`
 * changes the stroke alone. The signature lists all four fields, which gives different pictures
 * different signatures; a field added to the picture belongs in it too.
 */
function relationMark(picture: Partial<RelationPicture>, height = 25) {
  // The spread comes last so that the caller's fields replace the defaults.
  const full: RelationPicture = {
    shape: RelationLineShape.direct,
    dashed: false,
    arrow: ArrowType.none,
    color: black,
    ...picture,
  };
  return (
    <PaintedPicture
      width={40}
      height={height}
      signature={`relation:${full.shape}:${full.dashed}:${full.arrow}:${full.color}`}
      paint={(canvas, w, h) => paintRelationPicture(canvas, full, w, h)}
    />
  );
}

/**
 * The signature needs nothing but the line type, because theme, colour and size are the same for
 * each of these marks.
 */
function lineMark(lineType: NodeLineType) {
  return (
    <PaintedPicture
      width={40}
      height={25}
      signature={`branch:${lineType}`}
      paint={(canvas, w, h) => paintBranchLinePicture(canvas, pictureTheme, lineType, black, w, h)}
    />
  );
}

/**
 * Generic because borders and relation lines have separate enumerations for the same two strokes:
 * the caller supplies its own solid and dash values and shares the names and pictures. The comma
 * in `<V,>` keeps the parser from taking the type parameter for a JSX tag.
 */
const strokeChoices = <V,>(solid: V, dash: V): Choice<V>[] => [
  { value: solid, name: "solid", mark: relationMark({}) },
  { value: dash, name: "dash", mark: relationMark({ dashed: true }) },
];

/**
 * Built once when the module loads and used for both ends of a relation line. That works because
 * the entries hold no current value; `ChoiceBoxes` compares each one with the `current` it is
 * given.
 */
const arrowChoices: Choice<ArrowType>[] = [
  { value: ArrowType.outline, name: "outline arrow", mark: relationMark({ arrow: ArrowType.outline }, 20) },
  { value: ArrowType.solid, name: "solid arrow", mark: relationMark({ arrow: ArrowType.solid }, 20) },
  { value: ArrowType.none, name: "no arrow", mark: <NoColorMark size={22} /> },
];

/** With nothing chosen: theme, map type, rainbow branches and canvas colour. */
export function MapSection({ state }: { state: MindEditorState }) {
  // The document is read afresh on each render and no copy is kept. This component subscribes to
  // nothing itself, so whatever renders it must do so again after an operation for the controls to
  // show the new values.
  const doc = state.doc;
  return (
    <>
      <SectionHeader title={text("Theme", "theme")} />
      <ThemePicker current={doc.styleType} onChoose={(n) => selectTheme(state, n)} />
      <SectionHeader title={text("Map type", "map_type")} />
      <MapTypePicker current={doc.mindType} onChoose={(t) => changeMapType(state, t)} />
      <OptionRow label={text("Rainbow branch", "rainbow_branch")}>
        <Switch
          checked={doc.colorfulLine}
          onChange={(_event, on) => toggleRainbowBranches(state, on)}
          slotProps={{ input: { "aria-label": text("Rainbow branch", "rainbow_branch") } }}
        />
      </OptionRow>
      <ColorOption
        label={text("Canvas color", "canvas_color")}
        color={doc.mindTheme.canvasColor}
        onChange={(c) => changeCanvasColor(state, c)}
      />
    </>
  );
}

/**
 * Holds the arguments for `text` instead of finished labels, so the labels are looked up while
 * rendering and not when the module loads.
 */
const imagePositions = [
  { value: ImagePosition.left, english: "Left", key: "left" },
  { value: ImagePosition.top, english: "Top", key: "top" },
  { value: ImagePosition.right, english: "Right", key: "right" },
  { value: ImagePosition.bottom, english: "Bottom", key: "bottom" },
];

/** A chosen node: shape, background, border and, with a picture, the picture's place. */
export function NodeSection({ state, node }: { state: MindEditorState; node: MindNode }) {
  // The node is used for reading only: the operations receive `state`, a style key and a value, so
  // the node shown here has to be the one they act on. The keys are not always spelled like the
  // properties read, as with "nodeShpae" beside `nodeShape`, and must match what the operations
  // accept. The colour rows have React keys of their own, which tie a row's state, such as being
  // unfolded, to its purpose. The picture row depends on `imageUrl` not being null, so an empty
  // string would still show it.
  const style = node.style;
  return (
    <>
      <SectionHeader title={text("Node", "node")} />
      <NodeShapePicker
        title={text("Shape", "shape")}
        current={style.nodeShape}
        onChoose={(shape) => changeNodeStyle(state, "nodeShpae", shape)}
      />
      <ColorOption
        key="node-background"
        label={text("Background color", "background_color")}
        color={style.backgroundColor}
        onChange={(c) => changeNodeStyle(state, "backGroundColor", c)}
      />
      <Stepper
        label={text("Border width", "border_width")}
        value={style.borderWidth}
        onStep={(by) => stepStyle(state, "borderWidth", by)}
      />
      <ColorOption
        key="node-border"
        label={text("Border color", "border_color")}
        color={style.borderColor}
        onChange={(c) => changeNodeStyle(state, "borderColor", c)}
      />
      {node.imageUrl !== null ? (
        <ChoiceBoxes
          label={text("Image", "image_position")}
          current={node.imagePosition}
          choices={imagePositions.map((p) => {
            // The label doubles as the visible mark, the accessible name and, inside
            // `ChoiceBoxes`, the React key, so the four labels have to differ from one another.
            const name = text(p.english, p.key);
            return { value: p.value, name, mark: name };
          })}
          onChoose={(position) => chooseImagePosition(state, position)}
        />
      ) : null}
    </>
  );
}

/** An abstract node: its area (fill, border) and its bracket line. */
export function AbstractSections({ state, node }: { state: MindEditorState; node: MindNode }) {
  // Returning null lets a caller render this for whichever node is chosen. The early return is
  // allowed because the component calls no hooks; a hook added later would have to stand above it.
  if (node.type !== NodeType.abstractRoot) return null;
  // The abstract settings live in the same style object as the node's own but under separate
  // names, so stepping "abstractBorderWidth" addresses a different value from "borderWidth" in
  // `NodeSection`.
  const style = node.style;
  // These are the bracket shapes on offer, in display order. If the style holds another line type,
  // no box is filled, since `ChoiceBoxes` fills a box on strict equality alone.
  const lineTypes = [NodeLineType.curve, NodeLineType.gt90Straight, NodeLineType.e90Straight];
  return (
    <>
      <SectionHeader title={text("Abstract area", "abstract_area")} />
      <ColorOption
        key="abstract-background"
        label={text("Background color", "background_color")}
        color={style.abstractBackgroundColor}
        onChange={(c) => changeNodeStyle(state, "abstractBackGroundColor", c)}
      />
      <ChoiceBoxes
        label={text("Border type", "border_type")}
        current={style.abstractBorderType}
        choices={strokeChoices(BorderType.solid, BorderType.dash)}
        onChoose={(t) => changeNodeStyle(state, "abstractBorderType", t)}
      />
      <Stepper
        label={text("Border width", "border_width")}
        value={style.abstractBorderWidth}
        onStep={(by) => stepStyle(state, "abstractBorderWidth", by)}
      />
      <ColorOption
        key="abstract-border"
        label={text("Border color", "border_color")}
        color={style.abstractBorderColor}
        onChange={(c) => changeNodeStyle(state, "abstractBorderColor", c)}
      />
      <SectionHeader title={text("Abstract line", "abstract_line")} />
      <ChoiceBoxes
        label={text("Type", "type")}
        current={style.abstractLineType}
        choices={lineTypes.map((t) => ({ value: t, name: `line ${t}`, mark: lineMark(t) }))}
        onChoose={(t) => changeNodeStyle(state, "abstractLineType", t)}
      />
      <Stepper
        label={text("Width", "width")}
        value={style.abstractLineWidth}
        onStep={(by) => stepStyle(state, "abstractLineWidth", by)}
      />
      <ColorOption
        key="abstract-line"
        label={text("Color", "color")}
        color={style.abstractLineColor}
        onChange={(c) => changeNodeStyle(state, "abstractLineColor", c)}
      />
    </>
  );
}

/** The branch line into the chosen node: its shape picker, width and colour. */
export function BranchLineSection({ state, node }: { state: MindEditorState; node: MindNode }) {
  // The width step sends the key "lineWidth", the same one `RelationSection` sends for a relation
  // line. As `stepStyle` gets no node or relation here, what is chosen in `state` has to tell the
  // two apart.
  const style = node.style;
  return (
    <>
      <SectionHeader title={text("Branch line", "branch_line")} />
      <LineShapePicker
        title={text("Type", "type")}
        current={style.lineType}
        onChoose={(t) => changeNodeStyle(state, "lineType", t)}
      />
      <Stepper
        label={text("Width", "width")}
        value={style.lineWidth}
        onStep={(by) => stepStyle(state, "lineWidth", by)}
      />
      <ColorOption
        key="branch-line"
        label={text("Color", "color")}
        color={style.lineColor}
        onChange={(c) => changeNodeStyle(state, "lineColor", c)}
      />
    </>
  );
}

/** A chosen relation line: shape, stroke, width, colour and the arrow heads. */
export function RelationSection({ state, relation }: { state: MindEditorState; relation: RelationLine }) {
  // The shape pictures are drawn in blue, unlike the stroke and arrow marks, which keep the black
  // default. The direct entry names no shape because `relationMark` already starts from the direct
  // one.
  const shapes: Choice<RelationLineShape>[] = [
    {
      value: RelationLineShape.curve,
      name: "curve",
      mark: relationMark({ shape: RelationLineShape.curve, color: relationBlue }),
    },
    { value: RelationLineShape.direct, name: "direct", mark: relationMark({ color: relationBlue }) },
  ];
  // The shape is read from `relation.shape` but written under the key "lineShape", so the two
  // names must not be swapped. Both arrow rows take the same choices and differ in the property
  // they read and the key they write, which lets each end have its own arrow.
  return (
    <>
      <SectionHeader title={text("Association line", "association_line")} />
      <ChoiceBoxes
        label={text("Shape", "shape")}
        current={relation.shape}
        choices={shapes}
        onChoose={(shape) => changeRelationStyle(state, "lineShape", shape)}
      />
      <ChoiceBoxes
        label={text("Type", "type")}
        current={relation.lineType}
        choices={strokeChoices(RelationLineType.solid, RelationLineType.dash)}
        onChoose={(t) => changeRelationStyle(state, "lineType", t)}
      />
      <Stepper
        label={text("Width", "width")}
        value={relation.lineWidth}
        onStep={(by) => stepStyle(state, "lineWidth", by)}
      />
      <ColorOption
        key="relation-line"
        label={text("Color", "color")}
        color={relation.lineColor}
        onChange={(c) => changeRelationStyle(state, "lineColor", c)}
      />
      <ChoiceBoxes
        label={text("Start arrow", "start_arrow")}
        current={relation.startArrowType}
        choices={arrowChoices}
        onChoose={(a) => changeRelationStyle(state, "startArrowType", a)}
      />
      <ChoiceBoxes
        label={text("End arrow", "end_arrow")}
        current={relation.endArrowType}
        choices={arrowChoices}
        onChoose={(a) => changeRelationStyle(state, "endArrowType", a)}
      />
    </>
  );
}

/** The text of the chosen node (its style) or relation line: size, colour, flags and alignment. */
export function WordSection({ state, element }: { state: MindEditorState; element: MindNode | RelationLine }) {
  // The two kinds are told apart by a property at run time, because `MindNode` and `RelationLine`
  // are imported as types and leave nothing to test with `instanceof`. A node must therefore never
  // gain a `startArrowType` property, or it would be treated as a relation line.
  const relation = "startArrowType" in element ? element : null;
  // A relation line carries its font fields directly, while a node keeps them in its style; from
  // here on one variable reads both. The cast is needed because the compiler does not conclude
  // from `relation` being null that the element is a node.
  const font = relation ?? (element as MindNode).style;
  // Colour and alignment have a separate operation for each kind, so the choice is made here once.
  // Font size and the text flags need no such choice, as `stepStyle` and `toggleTextStyle` are
  // called alike for both.
  const setColor = (c: number) =>
    relation ? changeRelationStyle(state, "fontColor", c) : changeNodeStyle(state, "fontColor", c);
  const setAlign = (a: string) =>
    relation ? changeRelationStyle(state, "textAlign", a) : changeNodeStyle(state, "textAlign", a);
  // `on` is the value read for display and `style` is the key sent on a tap. `as const` keeps
  // those keys as literal types, so `toggleTextStyle` receives one of four exact names instead of
  // any string.
  const flags = [
    { name: "bold", on: font.fontBold, style: "fontBold", mark: <FormatBoldIcon /> },
    { name: "italic", on: font.fontItalic, style: "fontItalic", mark: <FormatItalicIcon /> },
    { name: "underline", on: font.fontUnderline, style: "fontUnderline", mark: <FormatUnderlinedIcon /> },
    { name: "strike-through", on: font.fontLineThrough, style: "fontLineThrough", mark: <StrikethroughSIcon /> },
  ] as const;
  // Each value is both compared with `font.textAlign` and written back, so at most one box is
  // filled: "center" fills the middle one, and a value outside these three fills none.
  const aligns = [
    { name: "align start", value: "start", mark: <FormatAlignLeftIcon /> },
    { name: "align center", value: "center", mark: <FormatAlignCenterIcon /> },
    { name: "align end", value: "end", mark: <FormatAlignRightIcon /> },
  ];
  // A relation line gets one more row, for the background behind its text. A node has none here
  // because its background is set in `NodeSection`.
  return (
    <>
      <SectionHeader title={text("Word", "word")} />
      <Stepper
        label={text("Font size", "font_size")}
        value={font.fontSize}
        onStep={(by) => stepStyle(state, "fontSize", by)}
      />
      <ColorOption
        key="font-color"
        label={text("Font color", "font_color")}
        color={font.fontColor}
        onChange={setColor}
      />
      {relation ? (
        <ColorOption
          key="text-background"
          label={text("Background color", "background_color")}
          color={relation.textBackgroundColor}
          onChange={(c) => changeRelationStyle(state, "textBackgroundColor", c)}
        />
      ) : null}
      <ToggleBar
        label="font"
        boxes={flags.map((f) => ({
          name: f.name,
          mark: f.mark,
          on: f.on,
          // Just the key is sent, without the wanted state, so the operation has to work out the
          // new value itself; the rainbow switch in `MapSection`, by contrast, passes the new
          // state along.
          onTap: () => toggleTextStyle(state, f.style),
        }))}
      />
      <ToggleBar
        label="alignment"
        boxes={aligns.map((a) => ({
          name: a.name,
          mark: a.mark,
          on: font.textAlign === a.value,
          // This sends a fixed value and not a flip, so tapping the box that is already filled
          // applies the same alignment again and does not clear it.
          onTap: () => setAlign(a.value),
        }))}
      />
    </>
  );
}
