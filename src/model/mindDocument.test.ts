/*
 * Checks how map files are decoded into linked documents and encoded back. The constants and
 * helpers at the top assemble one small valid map, and many cases swap a single piece of its text,
 * then expect a certain value or an error naming the key. The encoding cases start from a decoded
 * document, change its fields and look at the written text or decode it again. Generated maps at
 * the end cover whole-file equality and the count of shown nodes.
 */
import { describe, expect, it } from "vitest";
import { generateMindDocument, generateMindMapText } from "../../bench/generateMap";
import { MindType, NodeType } from "./enumerations";
import { MapFileError } from "./jsonFields";
import { countShownNodes, decodeMindDocument, encodeMindDocument, type MindDocument } from "./mindDocument";
import { buildMindTheme } from "./mindTheme";

const STYLE =
  '{"fontColor":4278190080,"fontSize":14,"backgroundColor":0,"borderColor":0,"lineType":0,"lineColor":4278190080}';

/**
 * `extra` goes right before the closing brace, so it must start with a comma. It may repeat a
 * field written earlier: the reader stores the later value over the first, which is how CHILD_B
 * gets leftOfRoot true.
 */
function node(key: string, type: NodeType, parentKey: string, extra = ""): string {
  return (
    `{"key":"${key}","type":${type},"dx":10.0,"dy":20.0,"width":60.0,"height":30.0,"parentKey":"${parentKey}",` +
    `"text":"${key}","style":${STYLE},"level":0,"index":0,"folded":false,"foldedRoot":false,"leftOfRoot":false,` +
    `"bottomOfRoot":false,"topOfRoot":false${extra}}`
  );
}

const CHILD_A = node("a", NodeType.normal, "root");
const CHILD_B = node("b", NodeType.normal, "root", ',"leftOfRoot":true');
/**
 * Children stand inside their parent as plain JSON objects; only the top-level entries are wrapped
 * as texts by mapFile.
 */
const ROOT = node("root", NodeType.root, "", `,"children":[${CHILD_A}],"leftChildren":[${CHILD_B}]`);
const FREE = node("free", NodeType.freeRoot, "", `,"children":[${node("f1", NodeType.normal, "free")}]`);
/**
 * The targets lie in two different trees, "a" under root and "f1" under free, so linking has to
 * find nodes below the top level too.
 */
const ABSTRACT = node("sum", NodeType.abstractRoot, "", ',"abstractTargetsKeys":["a","f1"]');
/**
 * No node is called "gone". A relation end that cannot be found is read as null, whereas an
 * unknown abstract target makes the whole file fail.
 */
const RELATION =
  '{"key":"r1","startNodeKey":"a","endNodeKey":"gone","controlPoint1Dx":1.0,"controlPoint1Dy":2.0,' +
  '"controlPoint2Dx":3.0,"controlPoint2Dy":4.0,"text":"t","textBackgroundColor":0,"fontColor":0,"fontSize":12,' +
  '"lineColor":0,"lineWidth":2,"lineType":0,"startArrowType":0,"endArrowType":1,"hided":true}';
/**
 * The count of 6 matches root, a, b, free, f1 and sum. The default sizes cover both allowed forms,
 * null for the second level and a real for the third.
 */
const HEAD =
  '"mindType":0,"mindBackgroundColor":4294967295,"count":6,"dx":1000.0,"dy":900.5,"defaultSecondNodeWidth":null,' +
  '"defaultSecondNodeHeight":null,"defaultThirdNodeWidth":120.0,"defaultThirdNodeHeight":40.0,"width":3000.0,' +
  '"height":3000.0,"leftMostX":100.0,"topMostY":200.0,"rightMostX":2900.0,"bottomMostY":2800.0,"styleType":1,' +
  '"colorfulLine":false';

/** A map file from its parts; "nodes" and "relations" nest JSON texts exactly as the file does. */
function mapFile(
  parts: { head?: string; nodes?: string[]; relations?: string[]; nodesValue?: string; relationsValue?: string } = {},
) {
  // The inner call writes the array of entry texts, and the outer one turns that array into a text
  // itself. `nodesValue` skips both, so a case can put a wrongly shaped value into the file.
  const nodes = parts.nodesValue ?? JSON.stringify(JSON.stringify(parts.nodes ?? [ROOT, FREE, ABSTRACT]));
  const relations = parts.relationsValue ?? JSON.stringify(JSON.stringify(parts.relations ?? [RELATION]));
  return `{${parts.head ?? HEAD},"nodes":${nodes},"relations":${relations}}`;
}

describe("decodeMindDocument", () => {
  it("reads the map values and links parents, abstract targets and relation ends", () => {
    const doc = decodeMindDocument(mapFile());
    expect(doc).toMatchObject({ mindType: MindType.normal, count: 6, dx: 1000, dy: 900.5, width: 3000, styleType: 1 });
    expect(doc.roots.map((n) => n.key)).toEqual(["root", "free", "sum"]);
    // Identity matters here: rootNode must be the same object as the entry in roots, or a change
    // made through one would not show in the other.
    expect(doc.rootNode).toBe(doc.roots[0]);
    const [a, b, f1] = ["a", "b", "f1"].map((key) => doc.nodesByKey.get(key));
    // Parents are links to the node objects themselves; f1 belongs to the second root, not to the
    // map's root.
    expect([a?.parentNode, b?.parentNode, f1?.parentNode]).toEqual([doc.rootNode, doc.rootNode, doc.roots[1]]);
    expect(doc.rootNode.parentNode).toBeNull();
    expect(doc.roots[2].abstractTargetNodes).toEqual([a, f1]);
    const [line] = doc.relations;
    expect([line.startNode, line.endNode, line.hided]).toEqual([a, null, true]);
  });

  it("opens a file without map type and canvas colour as a normal map on white, whatever the theme", () => {
    // The removed piece includes its trailing comma, so the rest still forms valid JSON that
    // starts at "count".
    const head = HEAD.replace('"mindType":0,"mindBackgroundColor":4294967295,', "").replace(
      '"styleType":1',
      '"styleType":3',
    );
    // Theme 3 is set so that a canvas colour taken from the theme, instead of the fixed white,
    // would have a chance to show.
    const doc = decodeMindDocument(mapFile({ head }));
    expect([doc.mindType, doc.mindBackgroundColor, doc.styleType]).toEqual([MindType.normal, 0xffffffff, 3]);
  });

  it("keeps a theme number outside 1 to 7 as it is; its theme falls back to theme 1's styles", () => {
    const doc = decodeMindDocument(mapFile({ head: HEAD.replace('"styleType":1', '"styleType":9') }));
    expect(doc.styleType).toBe(9);
    // The unknown number is written back unchanged, so opening and saving does not turn the file
    // into a theme 1 map.
    expect(encodeMindDocument(doc)).toContain('"styleType":9');
    expect(buildMindTheme(doc.styleType).third.toJson()).toEqual(buildMindTheme(1).third.toJson());
  });

  it('opens with no relation lines when "relations" holds an empty array', () => {
    expect(decodeMindDocument(mapFile({ relations: [] })).relations).toEqual([]);
  });

  // Rows pair a broken text with a part of the expected message. String replacement changes only
  // the first match, and a node's own fields stand before its children, so removing "folded" from
  // ROOT hits the root; the pattern for the deep child includes its key to reach past it. Turning
  // 1000.0 into 1000 keeps the value but loses the real's written form, which is enough to be
  // refused.
  it.each([
    ["a text that is not JSON", mapFile().slice(0, -1), "The map file is not valid JSON"],
    ["a JSON array", "[]", "The map file must hold a JSON object"],
    [
      "an integer for a real",
      mapFile({ head: HEAD.replace('"dx":1000.0', '"dx":1000') }),
      '"dx" of the map must be a finite real number written with a fraction or an exponent (found 1000)',
    ],
    [
      "a real for an integer",
      mapFile({ head: HEAD.replace('"count":6', '"count":6.0') }),
      '"count" of the map must be an integer (found 6.0)',
    ],
    [
      "a map type out of range",
      mapFile({ head: HEAD.replace('"mindType":0', '"mindType":2') }),
      '"mindType" of the map must be an index of MindType from 0 to 1',
    ],
    [
      "no rainbow flag",
      mapFile({ head: HEAD.replace(',"colorfulLine":false', "") }),
      '"colorfulLine" of the map is missing',
    ],
    [
      "a theme number as text",
      mapFile({ head: HEAD.replace('"styleType":1', '"styleType":"1"') }),
      '"styleType" of the map must be an integer',
    ],
    ["no relations", mapFile().replace(/,"relations":.*}$/, "}"), '"relations" of the map is missing'],
    [
      "nodes that are not a JSON text",
      mapFile({ nodesValue: `[${JSON.stringify(ROOT)}]` }),
      '"nodes" of the map must be a JSON text (found a list)',
    ],
    ["nodes whose text is not JSON", mapFile({ nodesValue: '"[oops"' }), '"nodes" of the map is not valid JSON'],
    [
      "nodes whose text is not an array",
      mapFile({ nodesValue: JSON.stringify("{}") }),
      '"nodes" of the map must hold a JSON array',
    ],
    [
      "a node entry that is not a text",
      mapFile({ nodesValue: JSON.stringify(`[${ROOT}]`) }),
      'The entry 0 of "nodes" must be a JSON text',
    ],
    [
      "a node entry that is not an object",
      mapFile({ nodes: [ROOT, "[1]"] }),
      'The entry 1 of "nodes" must hold a JSON object',
    ],
    [
      'a node without "folded"',
      mapFile({ nodes: [ROOT.replace('"folded":false,', "")] }),
      '"folded" of node "root" is missing',
    ],
    [
      "a node type out of range",
      mapFile({ nodes: [ROOT, FREE.replace('"type":1', '"type":4')] }),
      '"type" of node "free" must be an index of NodeType from 0 to 3 (found 4)',
    ],
    [
      "a bad child deep in a tree",
      mapFile({ nodes: [ROOT.replace('"key":"a","type":2,"dx":10.0', '"key":"a","type":2,"dx":10')] }),
      '"dx" of node "a" must be a finite real',
    ],
    [
      "a style colour as text",
      mapFile({ nodes: [ROOT.replace('"fontColor":4278190080', '"fontColor":"black"')] }),
      '"fontColor" of the style of node "root" must be a colour',
    ],
    [
      'a relation without "lineWidth"',
      mapFile({ relations: [RELATION.replace('"lineWidth":2,', "")] }),
      '"lineWidth" of relation "r1" is missing',
    ],
    [
      "an arrow out of range",
      mapFile({ relations: [RELATION.replace('"endArrowType":1', '"endArrowType":3')] }),
      '"endArrowType" of relation "r1" must be an index of ArrowType from 0 to 2',
    ],
    [
      "an abstract target that names no node",
      mapFile({ nodes: [ROOT, ABSTRACT.replace('"f1"', '"zz"')] }),
      '"abstractTargetsKeys" of node "sum" names no node "zz"',
    ],
    ["no node keyed root", mapFile({ nodes: [FREE] }), '"nodes" of the map holds no node with the key "root"'],
  ])("fails on %s with an error naming the key", (_case, text, message) => {
    // Syntax errors count as well: the truncated text in the first row must surface as a
    // MapFileError, not as the reader's own JsonSyntaxError.
    expect(() => decodeMindDocument(text)).toThrow(MapFileError);
    expect(() => decodeMindDocument(text)).toThrow(message);
  });
});

describe("encodeMindDocument", () => {
  it("writes the 19 keys in order with reals as reals and the lists as JSON texts of JSON texts", () => {
    const text = encodeMindDocument(decodeMindDocument(mapFile()));
    const file = JSON.parse(text);
    // Object.keys returns these names in the order they stood in the text, so comparing arrays
    // checks the order as well as the set.
    expect(Object.keys(file)).toEqual([
      "mindType",
      "mindBackgroundColor",
      "count",
      "dx",
      "dy",
      "defaultSecondNodeWidth",
      "defaultSecondNodeHeight",
      "defaultThirdNodeWidth",
      "defaultThirdNodeHeight",
      "width",
      "height",
      "leftMostX",
      "topMostY",
      "rightMostX",
      "bottomMostY",
      "styleType",
      "colorfulLine",
      "nodes",
      "relations",
    ]);
    // This has to look at the raw text, because JSON.parse has already turned 1000.0 into 1000 in
    // `file`.
    expect(text).toContain('"dx":1000.0,"dy":900.5,');
    expect(text).toContain('"width":3000.0,');
    // The first parse gives an array of texts, and each entry needs one more parse to become an
    // object.
    const nodes = JSON.parse(file.nodes) as string[];
    expect(nodes.map((entry) => JSON.parse(entry).key)).toEqual(["root", "free", "sum"]);
    expect(nodes[0]).toContain('"dx":10.0');
    const [relation] = (JSON.parse(file.relations) as string[]).map((entry) => JSON.parse(entry));
    // The end that named "gone" was decoded as null, so null is written and the old key is not
    // kept.
    expect([relation.startNodeKey, relation.endNodeKey, relation.hided]).toEqual(["a", null, true]);
  });

  it("leaves out deleted top-level nodes and relation lines, but keeps a deleted child in its parent", () => {
    const doc = decodeMindDocument(mapFile());
    // Three deletions at different places: a whole free tree, the only relation line, and a child
    // inside a tree that stays.
    doc.roots[1].deleted = true;
    doc.relations[0].deleted = true;
    doc.rootNode.children[0].deleted = true;
    const file = JSON.parse(encodeMindDocument(doc));
    expect((JSON.parse(file.nodes) as string[]).map((entry) => JSON.parse(entry).key)).toEqual(["root", "sum"]);
    // With nothing left to write, "relations" still holds the text of an empty array, because a
    // file without that key is refused when read.
    expect(JSON.parse(file.relations)).toEqual([]);
    // The child keeps its place in the parent and carries its deleted flag into the file.
    expect(JSON.parse(JSON.parse(file.nodes)[0]).children[0]).toMatchObject({ key: "a", deleted: true });
  });

  it("keeps texts with quotes, backslashes, control characters and any script exactly", () => {
    const doc = decodeMindDocument(mapFile());
    // A quote in a node's text is escaped three times on its way into the file: one backslash
    // before it in the entry, three in the list and seven in the file.
    const text = 'say "hi" \\ back\\slash\n\ttab \u0001 中文 😀 \u2028 end';
    doc.rootNode.text = text;
    // A note that looks like JSON must stay a text and not be parsed as one more level.
    doc.rootNode.note = '{"not":"json"}';
    const again = decodeMindDocument(encodeMindDocument(doc));
    expect([again.rootNode.text, again.rootNode.note]).toEqual([text, '{"not":"json"}']);
  });

  it.each([
    [
      "a node's position",
      (doc: MindDocument) => {
        // The bad value sits in a child, and the message must name that child, "a", rather than
        // the root entry being written.
        doc.rootNode.children[0].dx = Number.NaN;
      },
      'Cannot write "dx" of "a": NaN is not a finite real number',
    ],
    [
      "an image size",
      (doc: MindDocument) => {
        doc.roots[1].imageWidth = Number.POSITIVE_INFINITY;
      },
      'Cannot write "imageWidth" of "free": Infinity is not a finite real number',
    ],
    [
      "a relation's control point",
      (doc: MindDocument) => {
        doc.relations[0].controlPoint2Dy = Number.NaN;
      },
      'Cannot write "controlPoint2Dy" of "r1"',
    ],
    [
      "the scroll offset",
      (doc: MindDocument) => {
        // The map object has no key of its own, so the error calls it "the map".
        doc.dy = Number.NEGATIVE_INFINITY;
      },
      'Cannot write "dy" of the map: -Infinity is not a finite real number',
    ],
    [
      "a font size",
      (doc: MindDocument) => {
        // A style has no key either, and here the message names only the field, without its owner.
        doc.rootNode.style.fontSize = 14.5;
      },
      'Cannot write "fontSize": 14.5 is not an integer',
    ],
  ])("refuses to write a map with a bad %s, naming the key", (_case, spoil, message) => {
    // Decoding afresh for each case keeps one spoiled value from reaching the next.
    const doc = decodeMindDocument(mapFile());
    spoil(doc);
    expect(() => encodeMindDocument(doc)).toThrow(MapFileError);
    expect(() => encodeMindDocument(doc)).toThrow(message);
  });
});

describe("map file round trip", () => {
  it.each([
    ["normal", MindType.normal],
    ["organization", MindType.organization],
  ])("writes a generated %s map back byte for byte", (_name, mindType) => {
    const text = generateMindMapText(400, { seed: 7, mindType });
    const doc = decodeMindDocument(text);
    expect(doc.mindType).toBe(mindType);
    // Comparing whole strings covers key order, the written form of numbers and the escaping at
    // every level at once.
    expect(encodeMindDocument(doc)).toBe(text);
  });

  it("counts the nodes that are neither deleted nor folded", () => {
    const doc = generateMindDocument(1000, { seed: 3 });
    const nodes = [...doc.nodesByKey.values()];
    const folded = nodes.filter((n) => n.folded).length;
    // Without a folded node in the sample, the count below would pass even if folding were
    // ignored.
    expect(folded).toBeGreaterThan(0);
    nodes[5].deleted = true;
    // The extra 1 is the node deleted above. The sum holds only if that node is not folded too,
    // since it would then be subtracted twice.
    expect(countShownNodes(nodes)).toBe(1000 - folded - 1);
  });
});
