/*
 * Exercises reading, building and writing of map nodes, with small JSON texts as input. The texts
 * are parsed with `parseJson` and handed to `MindNode.fromJson`, so reals arrive in the form that
 * remembers how they were written. Reading leaves `parentNode` null, so a test that writes or
 * prints a child's parent key first links the child by hand, as `decodeMindDocument` does for a
 * real map.
 */
import { describe, expect, it } from "vitest";
import { ImagePosition, NodeType } from "./enumerations";
import { MapFileError } from "./jsonFields";
import { type JsonObject, parseJson, stringifyJson } from "./jsonText";
import { MindNode, nodeToString } from "./mindNode";
import { NodeStyle } from "./nodeStyle";

const STYLE =
  '{"fontColor":4278190080,"fontSize":14,"backgroundColor":0,"borderColor":0,"lineType":0,"lineColor":4278190080}';

/** The JSON text of a node with only its required keys, plus extra entries. */
function nodeText(key: string, extra = ""): string {
  // `extra` is spliced in before the closing brace, so it must bring its own leading comma. Sizes
  // and offsets carry a fraction (10.0) because the reader refuses a real written as an integer.
  // Key and text go in unescaped, so `key` must not contain quotes or backslashes.
  return (
    `{"key":"${key}","type":2,"dx":10.0,"dy":20.5,"width":60.0,"height":30.0,"text":"${key} text","style":${STYLE},` +
    `"level":1,"index":0,"folded":false,"foldedRoot":false,"leftOfRoot":false,"bottomOfRoot":false,"topOfRoot":false${extra}}`
  );
}

function read(text: string): MindNode {
  return MindNode.fromJson(parseJson(text) as JsonObject);
}

describe("MindNode.fromJson", () => {
  it("reads a node with only its required keys with empty lists and the file defaults", () => {
    const node = read(nodeText("n1"));
    expect(node).toMatchObject({
      key: "n1",
      type: NodeType.normal,
      dx: 10,
      dy: 20.5,
      children: [],
      leftChildren: [],
      topChildren: [],
      abstractTargetsKeys: [],
      abstractTargetNodes: [],
      imagePosition: ImagePosition.left,
      deleted: false,
      parentKey: null,
      parentNode: null,
      imageUrl: null,
      note: null,
      formula: null,
    });
  });

  // The number 12 becomes "12" and 1.5 becomes "1.5", so target keys can be looked up in a map
  // keyed by strings.
  it("reads the image position, and takes target keys in their text form", () => {
    const node = read(nodeText("a1", ',"imagePosition":3,"abstractTargetsKeys":[12,"n2",1.5]'));
    expect(node.imagePosition).toBe(ImagePosition.bottom);
    expect(node.abstractTargetsKeys).toEqual(["12", "n2", "1.5"]);
  });

  // A parent link can be resolved only when all nodes are known, so reading one tree leaves it
  // null even for a direct child.
  it("reads the nested tree without linking parents", () => {
    const node = read(nodeText("p", `,"children":[${nodeText("c1")}],"leftChildren":[${nodeText("c2")}]`));
    expect(node.children.map((c) => c.key)).toEqual(["c1"]);
    expect(node.leftChildren.map((c) => c.key)).toEqual(["c2"]);
    expect(node.children[0].parentNode).toBeNull();
  });

  // Each row gives the key to remove, the bad entry put in its place (empty to leave the key
  // missing) and a part of the expected message. The value 1e999 has an exponent but overflows to
  // infinity, so it fails as not finite; 1.0 fails as an integer because of its fraction.
  it.each([
    [
      "dx",
      '"dx":3000',
      '"dx" of node "n1" must be a finite real number written with a fraction or an exponent (found 3000)',
    ],
    ["dx", '"dx":1e999', '"dx" of node "n1" must be a finite real'],
    ["level", '"level":1.0', '"level" of node "n1" must be an integer (found 1.0)'],
    ["type", '"type":4', '"type" of node "n1" must be an index of NodeType from 0 to 3 (found 4)'],
    ["folded", "", '"folded" of node "n1" is missing'],
    ["text", '"text":null', '"text" of node "n1" must be a text (found null)'],
    ["imageWidth", '"imageWidth":100', '"imageWidth" of node "n1" must be a finite real'],
    ["children", '"children":{}', '"children" of node "n1" must be a list'],
    ["children", '"children":[1]', 'An entry of "children" of node "n1" is not an object'],
    ["style", '"style":"x"', '"style" of node "n1" must be an object'],
  ])("fails on a bad %s", (key, entry, message) => {
    // The good entry is deleted first so that the bad one does not become a duplicate key. The bad
    // entry is then added as text, before the final brace, to keep its exact spelling, such as
    // 1.0.
    const json = parseJson(nodeText("n1")) as JsonObject;
    delete json[key];
    const text = entry ? stringifyJson(json).replace(/}$/, `,${entry}}`) : stringifyJson(json);
    expect(() => read(text)).toThrow(MapFileError);
    expect(() => read(text)).toThrow(message);
  });

  // Each level builds its messages from its own key, and the error passes up through "c" and "p"
  // unchanged, so it names "deep".
  it("fails for the whole tree when a deep child is bad, naming that child", () => {
    const bad = nodeText("deep").replace('"index":0', '"index":"0"');
    const text = nodeText("p", `,"children":[${nodeText("c", `,"children":[${bad}]`)}]`);
    expect(() => read(text)).toThrow('"index" of node "deep" must be an integer');
  });
});

describe("MindNode in memory", () => {
  const style = () => NodeStyle.fromJson(parseJson(STYLE) as JsonObject);

  // The constructor's default differs from the `left` that `fromJson` assumes for a missing key.
  // Writing the position explicitly keeps `bottom` through a save and reload.
  it("puts the image below the text by default", () => {
    const node = new MindNode({
      key: "n",
      type: NodeType.normal,
      dx: 0,
      dy: 0,
      width: 1,
      height: 1,
      parentNode: null,
      children: [],
      text: "",
      style: style(),
    });
    expect(node.imagePosition).toBe(ImagePosition.bottom);
    expect(node.toJson().imagePosition).toBe(ImagePosition.bottom);
  });
});

describe("MindNode.toJson", () => {
  it("writes 31 keys in order, the parent key from the link, deleted children included", () => {
    // "stale" lands in the `parentKey` field, which writing ignores: the parent has no
    // `parentNode`, so its key is written as an empty text.
    const parent = read(nodeText("p", `,"parentKey":"stale","children":[${nodeText("c", ',"deleted":true')}]`));
    const child = parent.children[0];
    child.parentNode = parent;
    const json = parent.toJson();
    expect(Object.keys(json)).toEqual([
      "key",
      "type",
      "dx",
      "dy",
      "width",
      "height",
      "parentKey",
      "children",
      "leftChildren",
      "topChildren",
      "abstractTargetsKeys",
      "text",
      "style",
      "imageUrl",
      "imagePosition",
      "imageRatio",
      "imageSourceWidth",
      "imageSourceHeight",
      "imageWidth",
      "imageHeight",
      "level",
      "index",
      "folded",
      "foldedRoot",
      "leftOfRoot",
      "bottomOfRoot",
      "topOfRoot",
      "deleted",
      "note",
      "link",
      "formula",
    ]);
    expect(json.parentKey).toBe("");
    const childJson = (json.children as JsonObject[])[0];
    expect([childJson.parentKey, childJson.deleted]).toEqual(["p", true]);
  });

  // Comparing the two texts covers every written field, but a value lost in the first read would
  // be absent from both, so some values are also checked directly. The last check matters because
  // 10 written without its fraction could not be read back.
  it("round-trips every stored field of a tree once parents are linked", () => {
    const extra =
      ',"imageUrl":"https://x/i.png","imageRatio":1.5,"imageSourceWidth":300.0,"imageSourceHeight":200.0,' +
      '"imageWidth":150.0,"imageHeight":100.0,"note":"a note","link":"https://x","formula":"x^2","foldedRoot":true';
    const text = nodeText("p", `${extra},"children":[${nodeText("c", ',"parentKey":"p","folded":true')}]`);
    const tree = read(text);
    tree.children[0].parentNode = tree;
    const written = stringifyJson(tree.toJson());
    const again = read(written);
    again.children[0].parentNode = again;
    expect(stringifyJson(again.toJson())).toBe(written);
    expect(again).toMatchObject({ imageRatio: 1.5, imageWidth: 150, note: "a note", formula: "x^2", foldedRoot: true });
    expect(written).toContain('"dx":10.0');
  });

  it("prints a debug text with its parent and counts", () => {
    const tree = read(nodeText("p", `,"children":[${nodeText("c")}]`));
    tree.children[0].parentNode = tree;
    // Offsets and sizes print as plain numbers here, so 10.0 from the file shows as 10.
    expect(nodeToString(tree.children[0])).toBe(
      "key:c,text: c text,parent:p,note:null,link:null,formula:null,deleted:false,folded:false,image:null," +
        "imagewidth:null,imageheight:null,targetskeys:[],level:1,index:0,children:0,leftchildren:0,topchildren:0," +
        "dx:10,dy:20.5,height:30,width:60, left:false, bottom:false, top:false",
    );
  });
});
