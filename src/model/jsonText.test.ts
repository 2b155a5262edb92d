/*
 * Exercises the JSON reader and writer that tell reals from integers by how a number is written.
 * Results are compared with the platform's JSON where the two should agree, and with exact texts
 * or error messages where they should not. Two shortcuts are held to the slower path they replace:
 * writing already escaped text against escaping the finished text, and reading nested entries in
 * place against parsing once per level.
 */
import { describe, expect, it } from "vitest";
import {
  escapeJsonText,
  formatReal,
  JsonReal,
  JsonSyntaxError,
  JsonTextList,
  JsonWriteError,
  parseJson,
  parseJsonWithTextLists,
  stringifyJson,
} from "./jsonText";

describe("parseJson", () => {
  it("tells reals from integers by their written form", () => {
    // The written form decides, not the value: 1e3 is whole yet comes back as a JsonReal.
    // 4294967295 is beyond the signed 32-bit range, so its digits must be summed as ordinary
    // numbers.
    const value = parseJson('{"a":60.0,"b":60,"c":1e3,"d":-2.5E-2,"e":0,"f":-7,"g":4294967295}') as Record<
      string,
      unknown
    >;
    expect(value.a).toEqual(new JsonReal(60));
    expect(value.b).toBe(60);
    expect(value.c).toEqual(new JsonReal(1000));
    expect(value.d).toEqual(new JsonReal(-0.025));
    expect([value.e, value.f, value.g]).toEqual([0, -7, 4294967295]);
  });

  it("reads strings, escapes, nesting and literals like the platform reader", () => {
    // The é reaches the reader as an escape, while 中 is already a plain character. No real appears
    // here, because a JsonReal would differ from what JSON.parse returns.
    const text = ' { "s" : "a\\"b\\\\c\\u00e9\\n\u4e2d" , "l" : [ true , false , null , [ ] , { } ] } ';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it("keeps a __proto__ key as data", () => {
    const value = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // A plain assignment to this key would replace the object's prototype and leave no own key, so
    // the reader has to define the property instead.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ["", "a JSON value"],
    ["{", "a key"],
    ['{"a" 1}', '":"'],
    ["[1,]", "a JSON value"],
    ["[1 2]", '"," or "]"'],
    ['"abc', 'a closing "'],
    ['"a\u0001"', 'a closing "'],
    ['"\\x"', "valid escapes"],
    ["01", "the end of the text"],
    ["1.", "a digit after the decimal point"],
    ["1e", "a digit of the exponent"],
    ["-", "a digit"],
    ["nul", "a JSON value"],
    ["{} x", "the end of the text"],
  ])("rejects %j naming what it expected", (text, expected) => {
    // Matching a string only looks for a part of the message. For "01" the number ends after the
    // 0, so the left-over 1 is reported as text after the value.
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJson(text)).toThrow(expected);
  });
});

describe("stringifyJson", () => {
  it("writes reals with a fraction or an exponent and integers without", () => {
    const text = stringifyJson({
      a: new JsonReal(60),
      b: 60,
      c: new JsonReal(1.5),
      d: new JsonReal(1e21),
      e: new JsonReal(-0),
      f: [null, true, 'x"y'],
    });
    // 1e21 already prints with an exponent and gets no ".0", while -0 needs its own case because
    // String(-0) is "0".
    expect(text).toBe('{"a":60.0,"b":60,"c":1.5,"d":1e+21,"e":-0.0,"f":[null,true,"x\\"y"]}');
    expect(parseJson(text)).toEqual({
      a: new JsonReal(60),
      b: 60,
      c: new JsonReal(1.5),
      d: new JsonReal(1e21),
      e: new JsonReal(-0),
      f: [null, true, 'x"y'],
    });
  });

  it.each([
    [Number.NaN, "NaN is not a finite real"],
    [Number.POSITIVE_INFINITY, "Infinity is not a finite real"],
  ])("refuses the real %s and names its key and record", (value, message) => {
    expect(() => stringifyJson({ key: "n1", dx: new JsonReal(value) })).toThrow(JsonWriteError);
    expect(() => stringifyJson({ key: "n1", dx: new JsonReal(value) })).toThrow(
      `Cannot write "dx" of "n1": ${message}`,
    );
  });

  it("refuses a fractional integer, which could not be read back as one", () => {
    // The object has no `key` field, so the message names no owner. Written as 14.5, the value
    // would read back as a JsonReal.
    expect(() => stringifyJson({ fontSize: 14.5 })).toThrow('Cannot write "fontSize": 14.5 is not an integer');
  });

  it("writes a value escaped for nesting exactly as escaping its text level by level would", () => {
    const value = {
      'k"ey\\': ["plain", 'q"uote', "back\\slash", "\n\t\u0001", "\ud800 lone", "中文😀", "\u2028"],
      n: new JsonReal(2.5),
      i: -3,
      o: { deep: [true, null] },
    };
    const flat = stringifyJson(value);
    // Each level doubles the length of a quote mark: 2 characters at nesting 1, then 4, then 8.
    for (const nesting of [1, 2, 3]) expect(stringifyJson(value, nesting)).toBe(escapeJsonText(flat, nesting));
    expect(JSON.parse(`"${stringifyJson(value, 1)}"`)).toBe(flat);
  });

  it("formats reals as the map file expects", () => {
    expect([3000, 0.1, 1e-7, 123.456].map(formatReal)).toEqual(["3000.0", "0.1", "1e-7", "123.456"]);
  });
});

describe("parseJsonWithTextLists", () => {
  // Backslashes next to quotes test how the closing quote is found. At depth 2 a text ending in a
  // backslash gives a run of 8 + 3 = 11, and 11 % 8 = 3 closes it; a backslash followed by a quote
  // gives 15, and 15 % 8 = 7 continues.
  const TRICKY = ["plain", 'q"uote', "back\\slash\\", '\\"', "\n\t\u0001", "\ud800 lone", "中文😀", "\u2028", ""];
  const entry = (i: number) =>
    stringifyJson({ key: `k${i}`, [`we"ird\\${i}`]: TRICKY, n: new JsonReal(i + 0.5), i, o: { deep: [true, null] } });
  const file = (entries: string[]) => `{"a":1.0,"nodes":${JSON.stringify(JSON.stringify(entries))},"b":"x"}`;
  // The reference result: one parse for the file, one for the list and one for each entry.
  const levelByLevel = (text: string) => {
    const outer = parseJson(text) as Record<string, unknown>;
    return (parseJson(outer.nodes as string) as string[]).map((e) => parseJson(e));
  };

  it("reads the entries in place exactly as reading level by level does", () => {
    const text = file([entry(0), entry(1), "[1,2.0]", '"just a text"']);
    const value = parseJsonWithTextLists(text, new Set(["nodes"])) as Record<string, unknown>;
    expect(value.nodes).toBeInstanceOf(JsonTextList);
    expect((value.nodes as JsonTextList).items).toEqual(levelByLevel(text));
    expect([value.a, value.b]).toEqual([new JsonReal(1), "x"]);
    const empty = parseJsonWithTextLists(file([]), new Set(["nodes"])) as Record<string, unknown>;
    expect((empty.nodes as JsonTextList).items).toEqual([]);
  });

  it("reads any other form level by level, keeping the value a text", () => {
    // The space after the bracket is enough to leave the compact form, so the whole text is read
    // again without text lists.
    const spaced = `{"nodes":${JSON.stringify(`[ ${JSON.stringify(entry(0))} ]`)}}`;
    const unicodeQuotes = `{"nodes":"[\\u0022{}\\u0022]"}`;
    for (const text of [spaced, unicodeQuotes]) {
      const value = parseJsonWithTextLists(text, new Set(["nodes"])) as Record<string, unknown>;
      expect(value).toEqual(parseJson(text));
    }
    expect(parseJsonWithTextLists('{"nodes":[1]}', new Set(["nodes"]))).toEqual({ nodes: [1] });
  });

  it("fails on bad text as reading level by level does", () => {
    // Cutting the last two characters leaves the string "x" unclosed. Both passes fail, and the
    // error of the second one reaches the caller.
    const bad = file([entry(0)]).slice(0, -2);
    expect(() => parseJsonWithTextLists(bad, new Set(["nodes"]))).toThrow(JsonSyntaxError);
  });
});
