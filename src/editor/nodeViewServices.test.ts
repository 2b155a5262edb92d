/*
 * Runs the picture loaders against a stubbed browser and checks what ends up on the node, which
 * toast appears and which addresses were requested. The stubbed fetch answers with the requested
 * path as its bytes and the stubbed decoder turns those bytes into the picture's name, so a mark
 * can be traced back to its file. The loaders' picture cache lives as long as the module and is
 * not reset between tests; the cases work together because a failed load leaves it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastTexts } from "../account/accountTestKit";
import { toastStore } from "../app/toast";
import { testNode } from "../model/fixtures/testNode";
import type { MindNode } from "../model/mindNode";
import type { NodeIconPictures } from "../render";
import { editorNodeViewServices, loadNodeIcon } from "./nodeViewServices";

const fetched: string[] = [];

beforeEach(() => {
  toastStore.clearAll();
  // Emptied in place, because the fetch stub pushes into this same array.
  fetched.length = 0;
  // A page address that a path without a host, such as /images/note.png, can be resolved against.
  vi.stubGlobal("location", { href: "http://app.test/editor" });
});
afterEach(() => vi.unstubAllGlobals());

function marked(key: string, note: string | null, link: string | null = null): MindNode {
  const node = testNode(key);
  node.note = note;
  node.link = link;
  return node;
}

/** A browser whose fetch answers every address with its bytes and whose decoder names what it decoded. */
function browserWith({ fetchFails = false, decodeFails = false } = {}) {
  vi.stubGlobal("fetch", async (url: URL) => {
    // Noted before the failure below, so requests that fail are counted too.
    fetched.push(url.pathname);
    if (fetchFails) throw new TypeError("Failed to fetch");
    return new Response(new TextEncoder().encode(url.pathname));
  });
  vi.stubGlobal("createImageBitmap", async (blob: Blob) => {
    if (decodeFails) throw new DOMException("The source image could not be decoded.");
    return { width: 200, height: 200, name: await blob.text() };
  });
}

describe("the pictures of a node view", () => {
  it.each([
    ["cannot be read", { fetchFails: true, decodeFails: false }, "Image load failed"],
    ["cannot be decoded", { fetchFails: false, decodeFails: true }, "Image data processing failed"],
  ])("a picture that %s is left undrawn with its toast", async (_name, browser, toast) => {
    browserWith(browser);
    expect(await editorNodeViewServices.loadImageBytes("https://pictures.test/a.png")).toEqual(
      browser.fetchFails ? null : expect.any(Uint8Array),
    );
    const node = marked("n", "Read this");
    // When fetching fails this raises a second toast after the one above; when only decoding
    // fails, the bytes arrive and this call raises the only one. The last toast is the one
    // compared.
    await loadNodeIcon(node, "note");
    expect([(node as MindNode & NodeIconPictures).noteIcon ?? null, toastTexts().at(-1)]).toEqual([null, toast]);
  });

  it("never fetches a picture address that is not http(s)", async () => {
    browserWith();
    for (const address of ["javascript:alert(1)", "file:///etc/passwd", "data:image/png;base64,AAAA"])
      expect(await editorNodeViewServices.loadImageBytes(address)).toBeNull();
    expect(fetched).toEqual([]);
  });

  it("gives a node with a note and a link both marks and the combined one, each read once", async () => {
    browserWith();
    const first = marked("a", "n", "https://example.org");
    await loadNodeIcon(first, "note");
    // The second mark completes the pair, so this call also loads the combined mark.
    await loadNodeIcon(first, "link");
    const second = marked("b", "n");
    await loadNodeIcon(second, "note");
    const names = (n: MindNode) => {
      const node = n as MindNode & NodeIconPictures;
      return [node.noteIcon, node.linkIcon, node.moreIcon].map((icon) => (icon as { name?: string } | undefined)?.name);
    };
    expect(names(first)).toEqual(["/images/note.png", "/images/link.png", "/images/more.png"]);
    expect(names(second)).toEqual(["/images/note.png", undefined, undefined]);
    // Four marks were set with three requests: the second node's note mark came from the cache.
    expect(fetched).toEqual(["/images/note.png", "/images/link.png", "/images/more.png"]);
  });
});
