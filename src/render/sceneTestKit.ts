/** Scenes of the fixture maps for render tests: views built as a read map has them, relations drawn. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { decodeMindDocument } from "../model/mindDocument";
import { getNodesAndLines } from "./canvasViews";
import { TestEditor } from "./testEditor";
import { RelationWidget } from "./views";

/** The fixture map `name` at a zoom, and the canvas point 40 units above and left of its drawn part. */
export function fixtureScene(name: string, zoom: number) {
  const file = join(import.meta.dirname, "..", "model", "fixtures", `${name}.tnx`);
  const doc = decodeMindDocument(readFileSync(file, "utf8"));
  const editor = new TestEditor(doc.roots);
  editor.doc.mindType = doc.mindType;
  editor.viewport.zoom = zoom;
  getNodesAndLines(editor, { relinkParents: true, skipMeasure: true });
  for (const relation of doc.relations)
    if (!relation.deleted && !relation.hided)
      editor.scene.relationViews.push(new RelationWidget({ key: relation.key, relation, chosen: false, zoom }));
  return { editor, doc, left: (doc.leftMostX - 40) * zoom, top: (doc.topMostY - 40) * zoom };
}
