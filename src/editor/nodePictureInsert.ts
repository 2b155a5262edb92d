/**
 * Putting a picture into a node: the user picks an image file (the album on phones, the file dialog on desktops),
 * it is uploaded to the server (compressed first when it is over the limit, with progress in the loading box), read
 * back from its address and decoded, and only then shown in the node and recorded. Every failure on the way has
 * its own toast and changes nothing.
 */
import { AppGlobals } from "../app/AppGlobals";
import type { BuildContext } from "../app/navigation";
import type { MindNode } from "../model/mindNode";
import { pickImageFile } from "../platform/imageFilePicker";
import { uploadImageFile } from "../settings/imageUpload";
import { editorLog } from "./editorLog";
import { showLoginPage, text, toast } from "./editorShell";
import { runEdit } from "./editRunner";
import type { MindEditorState } from "./mindEditorState";
import { shownPicture } from "./nodePictureEdits";
import { decodePicture, loadImageBytes } from "./nodeViewServices";

/**
 * Pictures live on the server, addressed from the map. A user who is not signed in is asked to sign in first (the
 * login page); the insertion goes on only once that succeeded.
 */
async function signedIn(context: BuildContext | null): Promise<boolean> {
  if (AppGlobals.loggedIn) return true;
  if (context) await showLoginPage(context);
  else toast(text("Log in", "login"));
  return AppGlobals.loggedIn;
}

/**
 * uploadImage: uploads the picture, reads it back from the address the server gave and puts it into `node`, the
 * node chosen when the insertion started (another node chosen meanwhile does not receive it).
 */
export async function uploadImage(state: MindEditorState, node: MindNode, file: File): Promise<void> {
  // The file gives no pixel size on any platform here, so the upload reads it from the picture.
  const answer = await uploadImageFile(true, file, { readSize: true });
  if (!answer) return;
  const url = answer.result.data;
  if (answer.result.success !== true || typeof url !== "string") {
    toast(text("Error occurred in uploading image", "upload_image_error"));
    return;
  }
  const { width, height } = answer;
  editorLog(`in uploadImage,width:${width},height:${height}`);
  if (!(width > 0 && height > 0)) return;
  const bytes = await loadImageBytes(url);
  if (!bytes) return;
  const decoded = await decodePicture(bytes, width, height);
  if (!decoded) return;
  const picture = shownPicture(url, bytes, width, height);
  runEdit(state, { kind: "addImage", node, picture, decoded });
}

/** The insert menu's "Image": one picture from the album or the file dialog into the chosen node. */
export async function insertPictureFromFile(state: MindEditorState, context: BuildContext | null): Promise<void> {
  const node = state.selection.chosenNodeModel;
  if (!node || !(await signedIn(context))) return;
  const file = await pickImageFile();
  if (!file) return;
  await uploadImage(state, node, file);
}
