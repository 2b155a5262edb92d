/**
 * The insert action "fx": the formula editor for the chosen node's formula; a confirmed picture is uploaded as the
 * node's pictures are, decoded for its view, and put on the node as one edit. A refusal or a failure tells the user
 * and changes nothing.
 */
import { AppMessages } from "../../app/messages/AppMessages";
import type { BuildContext } from "../../app/navigation";
import { showToast } from "../../app/toast";
import type { CanvasImage } from "../../render/canvas2d";
import { decodeImageBytes } from "../../render/nodeImages";
import { type UploadResult, uploadImageFile } from "../../settings/imageUpload";
import { text } from "../editorShell";
import { runEdit } from "../editRunner";
import type { MindEditorState } from "../mindEditorState";
import { shownPicture } from "../nodePictureEdits";
import { type FormulaImage, openFormulaEditor } from "./FormulaEditorPage";

export interface FormulaInsertServices {
  openEditor(context: BuildContext, initialFormula: string): Promise<FormulaImage | undefined>;
  upload(context: BuildContext, file: File): Promise<UploadResult | null>;
  decode(bytes: Uint8Array, width: number, height: number): Promise<CanvasImage | null>;
  pixelRatio(): number;
}

const browserServices: FormulaInsertServices = {
  openEditor: (context, initialFormula) => openFormulaEditor(context, initialFormula),
  // The picture's size is known from the formula editor; the upload needs not read it.
  upload: (context, file) => uploadImageFile(context, file, { readSize: false }),
  decode: decodeImageBytes,
  pixelRatio: () => window.devicePixelRatio || 1,
};

export async function insertFormula(
  state: MindEditorState,
  context: BuildContext,
  services: FormulaInsertServices = browserServices,
): Promise<void> {
  const node = state.selection.chosenNodeModel;
  if (!node) {
    showToast({ text: text("Select a node first", "select_node") });
    return;
  }
  const image = await services.openEditor(context, node.formula ?? "");
  if (!image) return;
  const bytes = new Uint8Array(await image.png.arrayBuffer());
  const file = new File([bytes], `${Date.now()}.png`, { type: "image/png" });
  const answer = await services.upload(context, file);
  if (!answer) return;
  const url = answer.result.success === true && typeof answer.result.data === "string" ? answer.result.data : null;
  const decoded = url ? await services.decode(bytes, image.width, image.height) : null;
  if (!url || !decoded) {
    showToast({ text: AppMessages.current.msgUploadImageError });
    return;
  }
  const formula = { text: image.formula, pixelRatio: services.pixelRatio() };
  const picture = shownPicture(url, bytes, image.width, image.height, formula);
  runEdit(state, { kind: "addImage", node, picture, decoded });
}
