import { describe, expect, it } from "vitest";
import { generateMindDocument, generateMindMapText } from "../../bench/generateMap";
import { MindType } from "./enumerations";
import { type JsonObject, JsonReal, JsonTextList, parseJson, parseJsonWithTextLists, stringifyJson } from "./jsonText";
import { decodeMindDocument, encodeMindDocument, MAP_FILE_SCHEMA } from "./mindDocument";
import { MindNode } from "./mindNode";
import { readNestedJson, writeRecordJson } from "./nativeJson";
import { RelationLine } from "./relationLine";

const SCHEMA = MAP_FILE_SCHEMA;
const TEXT_LISTS = new Set(["nodes", "relations"]);

function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** A structural quote inside the file's nodes (two JSON texts deep), and a quote inside a text there. */
const Q = String.raw`\\\"`;
const TEXT_Q = String.raw`\\\\\\\"`;

function at(text: string, from: number, pattern: RegExp, replacement: string): string {
  return text.slice(0, from) + text.slice(from).replace(pattern, replacement);
}

/** Ways a map file's text can be spoiled or respelled; most keep the nesting of JSON texts intact. */
const SPOILS: ((text: string, from: number) => string)[] = [
  (t, from) => at(t, from, /\.0(?=\D)/, ""),
  (t, from) => at(t, from, /(:\d+)(?=[,}\\])/, "$1.0"),
  (t, from) => at(t, from, /(:\d+)(?=[,}\\])/, "$1e0"),
  (t, from) => at(t, from, /(\d)\.(\d)/, "$1.$2e-1"),
  (t, from) => at(t, from, /:(-?\d)/, ": $1"),
  (t, from) => at(t, from, /:(-?\d)/, String.raw`:\\n$1`),
  (t, from) =>
    at(t, from, new RegExp(String.raw`${asPattern(Q)}(dx|fontSize|level)${asPattern(Q)}`), `${Q}d\\\\u0078${Q}`),
  (t, from) => at(t, from, /:\d+/, ":12345678901234567"),
  (t, from) => at(t, from, /:\d+(\.\d+)?/, ":1e400"),
  (t, from) =>
    at(t, from, new RegExp(`text${asPattern(Q)}:${asPattern(Q)}`), `text${Q}:${Q}${TEXT_Q}dx${TEXT_Q}:5,[2.5]`),
  (t, from) => at(t, from, new RegExp(`abstractTargetsKeys${asPattern(Q)}:\\[`), `abstractTargetsKeys${Q}:[1.5,`),
  (t, from) => t.slice(0, from) + t.slice(from + 1),
  (t, from) => at(t, from, new RegExp(`,${asPattern(Q)}index${asPattern(Q)}:\\d+`), ""),
  // a fraction after a real key's name that is not one of the record's reals: in a nested object, a repeated key
  (t, from) => at(t, from, new RegExp(`style${asPattern(Q)}:\\{`), `style${Q}:{${Q}width${Q}:5.0,`),
  (t, from) => at(t, from, new RegExp(`${asPattern(Q)}(dx${asPattern(Q)}:-?\\d+\\.\\d+)`), `${Q}$1,${Q}dx${Q}:2.5`),
  (t, from) => at(t, from, new RegExp(`abstractTargetsKeys${asPattern(Q)}:\\[\\]`), `abstractTargetsKeys${Q}:[2.5]`),
  // another record kind's real key, and an exponent and a fraction inside a node's text
  (t, from) =>
    at(t, from, new RegExp(`${asPattern(Q)}level${asPattern(Q)}:`), `${Q}controlPoint1Dx${Q}:5.0,${Q}level${Q}:`),
  (t, from) => at(t, from, new RegExp(`text${asPattern(Q)}:${asPattern(Q)}`), `text${Q}:${Q}3e5 x: 1.5 `),
  // the outer layout around the lists: a copy of a list's key, spaces between them, a respelled key, a last line
  (t) => t.replace("{", '{"nodes":"[]",'),
  (t) => t.replace('","relations":"', '", "relations":"'),
  (t) => t.replace('"nodes":', String.raw`"n\u006fdes":`),
  (t) => `${t}\n`,
];

function asPattern(text: string): string {
  return text.replace(/[\\"[\]]/g, "\\$&");
}

/** The old reader's tree with text lists read level by level where it kept them as texts (it decodes the same). */
function levelByLevel(file: JsonObject): JsonObject {
  for (const key of TEXT_LISTS) {
    const value = file[key];
    if (typeof value === "string")
      file[key] = new JsonTextList((parseJson(value) as string[]).map((e) => parseJson(e)));
  }
  return file;
}

describe("map files on the platform's JSON engine", () => {
  it("reads every generated and spoiled map exactly as the lexeme-keeping reader does, or leaves it to it", () => {
    const random = randomSource(19);
    let read = 0;
    for (let round = 0; round < 80; round++) {
      const mindType = round % 2 ? MindType.organization : MindType.normal;
      let text = generateMindMapText(20 + Math.floor(random() * 40), { seed: round + 1, mindType });
      const spoils = round < 20 ? 0 : 1 + Math.floor(random() * 3);
      for (let i = 0; i < spoils; i++) {
        const spoil = SPOILS[Math.floor(random() * SPOILS.length)];
        text = spoil(text, Math.floor(random() * text.length));
      }
      const fast = readNestedJson(text, SCHEMA);
      if (fast) {
        read++;
        // The same values with the same kinds of number: the map then decodes, or is refused, the same way.
        expect(fast).toStrictEqual(levelByLevel(parseJsonWithTextLists(text, TEXT_LISTS) as JsonObject));
      }
      if (spoils === 0) expect(encodeMindDocument(decodeMindDocument(text))).toBe(text);
    }
    // Unspoiled maps and most harmless respellings take the fast way.
    expect(read).toBeGreaterThanOrEqual(25);
  });

  it("reads a file whose lists are laid out otherwise as the lexeme-keeping reader does, or leaves it to it", () => {
    const text = generateMindMapText(40, { seed: 3 });
    expect(readNestedJson(text, SCHEMA)).not.toBeNull();
    for (const spoil of SPOILS.slice(-4)) {
      const odd = spoil(text, 0);
      expect(odd).not.toBe(text);
      const fast = readNestedJson(odd, SCHEMA);
      if (fast) expect(fast).toStrictEqual(levelByLevel(parseJsonWithTextLists(odd, TEXT_LISTS) as JsonObject));
    }
  });

  it("reads a map with any one spoil, wherever it falls, as the lexeme-keeping reader does, or leaves it to it", () => {
    const text = generateMindMapText(40, { seed: 7 });
    let read = 0;
    for (const spoil of SPOILS)
      for (const from of [0, text.length >> 2, text.length >> 1]) {
        const odd = spoil(text, from);
        const fast = readNestedJson(odd, SCHEMA);
        if (!fast) continue;
        read++;
        expect(fast).toStrictEqual(levelByLevel(parseJsonWithTextLists(odd, TEXT_LISTS) as JsonObject));
      }
    expect(read).toBeGreaterThan(0);
  });

  it("refuses the same bad numbers naming the same key as before", () => {
    const text = generateMindMapText(30, { seed: 5 });
    const cases: [string, string][] = [
      [text.replace(/("width\\\\\\":\d+)\.0/, "$1"), '"width" of node'],
      [text.replace(/("level\\\\\\":\d+)/, "$1.0"), '"level" of node'],
      [text.replace(/("fontSize\\\\\\":\d+)/, "$1e0"), '"fontSize" of the style of node'],
      [text.replace(/("controlPoint1Dx\\\\\\":-?\d+)\.\d+/, "$1"), '"controlPoint1Dx" of relation'],
      // too large for a finite number, as an exponent and as a fraction (which the platform's engine reads)
      [text.replace(/("dx\\\\\\":)-?\d+\.\d+/, "$11e400"), '"dx" of node "root" must be a finite real'],
      [text.replace(/("dy\\\\\\":)-?\d+\.\d+/, `$1${"9".repeat(400)}.5`), '"dy" of node "root" must be a finite'],
      [
        text.replace(/("controlPoint2Dy\\\\\\":)-?\d+\.\d+/, `$1-${"9".repeat(400)}.5`),
        '"controlPoint2Dy" of relation',
      ],
      [text.replace(/("count":\d+)/, "$1.0"), '"count" of the map must be an integer (found'],
      [text.replace(/"dx":(\d+)\.\d+/, '"dx":$1'), '"dx" of the map must be a finite real'],
      [text.replace(/"dy":\d+\.\d+/, '"dy":1e999'), '"dy" of the map must be a finite real'],
    ];
    for (const [bad, message] of cases) {
      expect(bad).not.toBe(text);
      expect(() => decodeMindDocument(bad)).toThrow(message);
    }
  });

  it("writes every record exactly as the lexeme-keeping writer does, or leaves it to it", () => {
    const doc = generateMindDocument(300, { seed: 11 });
    // Reals held wrapped or as plain numbers under their keys: the same text.
    for (const reals of ["JsonReal", "provenNumber"] as const) {
      for (const node of doc.roots)
        expect(writeRecordJson(node.toJson(reals), MindNode.jsonSchema)).toBe(stringifyJson(node.toJson()));
      for (const line of doc.relations)
        expect(writeRecordJson(line.toJson(reals), RelationLine.jsonSchema)).toBe(stringifyJson(line.toJson()));
    }
    const odd: [JsonObject, string | null][] = [
      [{ key: "a", dx: new JsonReal(-0) }, null],
      [{ key: "a", dx: new JsonReal(Number.NaN) }, null],
      [{ key: "a", fontSize: 14.5 }, null],
      [{ key: "a", level: 2 ** 60 }, null],
      [{ key: "a", text: '{"dx":5,"x":[1.5]}', dx: new JsonReal(5), dy: new JsonReal(1e21) }, null],
      [{ key: "a", text: "\u2028\ud800", width: new JsonReal(0.1), list: ["x"] }, null],
    ];
    for (const [record] of odd) {
      const fast = writeRecordJson(record, MindNode.jsonSchema);
      if (fast !== null) expect(fast).toBe(stringifyJson(record));
    }
    expect(writeRecordJson(odd[0][0], MindNode.jsonSchema)).toBeNull();
    expect(writeRecordJson(odd[2][0], MindNode.jsonSchema)).toBeNull();
    // A plain number the engine would write unlike the lexeme-keeping writer, at the top or deep in the tree.
    const deep = (value: number): JsonObject => ({
      key: "a",
      dx: 1,
      children: [{ key: "b", children: [{ dy: value }] }],
    });
    for (const value of [-0, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(writeRecordJson({ key: "a", width: value }, MindNode.jsonSchema)).toBeNull();
      expect(writeRecordJson(deep(value), MindNode.jsonSchema)).toBeNull();
    }
    expect(writeRecordJson(deep(2), MindNode.jsonSchema)).toBe(
      '{"key":"a","dx":1.0,"children":[{"key":"b","children":[{"dy":2.0}]}]}',
    );
  });

  it("writes real keys exactly where the records put reals", () => {
    const doc = generateMindDocument(50, { seed: 2 });
    const realKeys = (record: JsonObject, into: Set<string>): Set<string> => {
      for (const [key, value] of Object.entries(record)) {
        if (value instanceof JsonReal) into.add(key);
        if (Array.isArray(value))
          for (const item of value) if (item && typeof item === "object") realKeys(item as JsonObject, into);
      }
      return into;
    };
    const node = doc.rootNode;
    node.imageRatio = 1;
    node.imageSourceWidth = node.imageSourceHeight = node.imageWidth = node.imageHeight = 2;
    expect([...realKeys(node.toJson(), new Set())].sort()).toEqual([...MindNode.jsonSchema.realKeys].sort());
    expect([...realKeys(doc.relations[0].toJson(), new Set())].sort()).toEqual(
      [...RelationLine.jsonSchema.realKeys].sort(),
    );
  });
});
