/*
 * Exercises directories and map files over HTTP as the app would, from creation to download,
 * including replays, stale saves and access by other users. Ann owns most of the data, and Bob and
 * a guest try to reach it. Server and users last for the whole file and data stays between tests,
 * so new tests need file ids of their own. Contents are compared through the signed download link,
 * while names, places and tags are read from the update answers and the index listing.
 */
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { conflictCopyName } from "./conflictCopies";
import { ApiClient, type RunningServer, startTestServer } from "./testServer";

let server: RunningServer;
let ann: ApiClient;
let bob: ApiClient;
beforeAll(async () => {
  server = await startTestServer();
  ann = new ApiClient(server.baseURL);
  await ann.signUp("ann@example.com");
  bob = new ApiClient(server.baseURL);
  await bob.signUp("bob@example.com");
});
afterAll(() => server.stop());

interface Dir {
  id: number;
  parent_id: number | null;
  name: string;
}
interface Mind {
  file_id: string;
  name: string;
  directory_id: number | null;
  /**
   * Follows the `contentTag` of the last save that carried content; a rename or a move leaves it
   * as it was.
   */
  last_content_tag: string | null;
  deleted: number;
}
interface Index {
  /**
   * The spelling is the key the server sends, so correcting it here would read undefined.
   */
  directorys: Dir[];
  minds: Mind[];
}

/**
 * `nodes` and `relations` are JSON text inside the JSON, as in a real map; `note` only makes one
 * content differ from another.
 */
const map = (text: string) => JSON.stringify({ nodes: "[]", relations: "[]", note: text });

/**
 * Takes two steps: the logged-in client asks for a link, then a fetch without the token follows
 * it, so the link alone must grant access. The text comes back unparsed, which lets callers
 * compare it exactly with what was saved.
 */
async function download(client: ApiClient, fileId: string): Promise<string> {
  const url = await client.ok<string>(`/api/v1/mind-file/authorization?fileId=${fileId}`);
  expect(url.startsWith(`${server.baseURL}/`)).toBe(true);
  const response = await fetch(url); // a plain GET, as the app's download client makes it
  expect(response.status).toBe(200);
  return response.text();
}

describe("directories", () => {
  it("builds a tree, renames and moves within it, and never moves a directory below itself", async () => {
    // The blanks around the name must be trimmed, and an empty `parent` stands for the root.
    const top = await ann.ok<Dir>("/api/v1/directory/create", { name: " Work ", parent: "" });
    expect(top).toMatchObject({ parent_id: null, name: "Work" });
    // `toEqual` on the key list also fixes the order of the keys, which `directoryJson` promises
    // to the app.
    expect(Object.keys(top)).toEqual(["id", "parent_id", "name", "created_at", "updated_at"]);
    const sub = await ann.ok<Dir>("/api/v1/directory/create", { name: "Plans", parent: top.id });
    // The parent id goes as text here and as a number one line above; both forms must be accepted.
    const deep = await ann.ok<Dir>("/api/v1/directory/create", { name: "2027", parent: String(sub.id) });
    expect((await ann.ok<Index>(`/api/v1/index?directory=${top.id}`)).directorys.map((d) => d.name)).toEqual(["Plans"]);
    expect((await ann.ok<Dir[]>(`/api/v1/directory/list?parent=${sub.id}`)).map((d) => d.id)).toEqual([deep.id]);

    // Tries the directory itself, its child and its grandchild as the new parent. The last one
    // fails only if the check follows the whole chain of parents, and a move let through would cut
    // the branch off from the root in a cycle.
    for (const parent of [top.id, sub.id, deep.id]) {
      const answer = await ann.post("/api/v1/directory/update", { id: top.id, parent });
      expect(answer.message).toBe("A directory cannot be moved into itself or its subdirectories");
    }
    await ann.ok("/api/v1/directory/update", { id: sub.id, name: "Ideas" });
    // The text "null" also means the root, so "2027" leaves "Plans" and lands beside "Work".
    await ann.ok("/api/v1/directory/update", { id: deep.id, parent: "null" });
    const root = await ann.ok<Index>("/api/v1/index?directory=");
    // Names are sorted because the order of the listing is not what is tested. The exact list
    // holds only while Ann has no other directory at the root, so this test must run before the
    // ones that create more.
    expect(root.directorys.map((d) => d.name).sort()).toEqual(["2027", "Work"]);
    expect((await ann.ok<Dir[]>(`/api/v1/directory/list?parent=${top.id}`))[0]).toMatchObject({ name: "Ideas" });
  });

  it("deletes a directory with its subdirectories and the maps inside", async () => {
    const top = await ann.ok<Dir>("/api/v1/directory/create", { name: "Old", parent: "" });
    const sub = await ann.ok<Dir>("/api/v1/directory/create", { name: "Older", parent: top.id });
    // The map lies two levels below the directory that is deleted, so the deletion has to reach
    // through `sub` to find it.
    await ann.ok("/api/v1/mind-file/create", {
      fileId: "old1",
      type: 0,
      name: "m",
      directoryId: sub.id,
      content: map(""),
    });
    await ann.ok("/api/v1/directory/delete", { id: top.id, type: 1 });
    // A deleted directory answers with an error, not with an empty listing.
    expect((await ann.get(`/api/v1/index?directory=${sub.id}`)).message).toBe("Directory not found");
    expect((await ann.get("/api/v1/mind-file/authorization?fileId=old1")).message).toBe("File not found");
  });
});

describe("map files", () => {
  it("creates, saves, renames, moves to a subdirectory and back, downloads and deletes a map", async () => {
    const dir = await ann.ok<Dir>("/api/v1/directory/create", { name: "Maps", parent: "" });
    const created = await ann.ok<Mind>("/api/v1/mind-file/create", {
      fileId: "7301",
      type: 0,
      name: "Trip",
      directoryId: "",
      content: map("v1"),
      contentTag: "1000",
    });
    expect(created).toMatchObject({ file_id: "7301", directory_id: null, last_content_tag: "1000", deleted: 0 });
    expect(await download(ann, "7301")).toBe(map("v1"));

    // Each step pairs the fields to send with the fields expected to change. They run in order on
    // the same map, so each one starts from the state the last one left.
    const steps: [Record<string, unknown>, Partial<Mind>][] = [
      // a save (the app sends the root as "")
      [{ name: "Trip", directoryId: "", content: map("v2"), lastContentTag: "1000", contentTag: "2000", sync: "" }, {}],
      // a rename sends empty content: the content stays
      [{ name: "Journey", directoryId: "", content: "", lastContentTag: "", contentTag: "3000" }, { name: "Journey" }],
      // a move sends only the id and the target
      [{ directoryId: dir.id }, { directory_id: dir.id }],
      [{ directoryId: "null" }, { directory_id: null }],
    ];
    for (const [body, expected] of steps) {
      const answer = await ann.ok<Mind>("/api/v1/mind-file/update", { fileId: "7301", ...body });
      // The tag stays "2000" through all four steps: the first sets it, and the rename's "3000" is
      // ignored because no content came with it. Taking "3000" would label the v2 content with a
      // tag it was never saved under.
      expect(answer).toMatchObject({ ...expected, last_content_tag: "2000" });
    }
    // Still v2, so neither the empty content of the rename nor the moves touched the stored file.
    expect(await download(ann, "7301")).toBe(map("v2"));
    expect((await ann.ok<Index>("/api/v1/index?directory=")).minds.map((m) => m.name)).toContain("Journey");

    await ann.ok("/api/v1/mind-file/delete", { fileId: "7301", type: 1 });
    await ann.ok("/api/v1/mind-file/delete", { fileId: "7301", type: 1 }); // a replay after a lost answer
    expect((await ann.ok<Index>("/api/v1/index?directory=")).minds.map((m) => m.file_id)).not.toContain("7301");
    expect((await ann.get("/api/v1/mind-file/authorization?fileId=7301")).message).toBe("File not found");
  });

  it("takes a replayed create as a save and accepts a save over a stale or null tag", async () => {
    const body = { fileId: "7302", type: 1, name: "Org", directoryId: "", content: map("a"), contentTag: "10" };
    await ann.ok("/api/v1/mind-file/create", body);
    // The file id already exists, so this create must act as a save: content "b" and tag "11"
    // replace "a" and "10" instead of failing or adding a second map.
    const replay = await ann.ok<Mind>("/api/v1/mind-file/create", { ...body, content: map("b"), contentTag: "11" });
    expect(replay.last_content_tag).toBe("11");
    // The current tag is "11" and then "12", so neither null nor "5" matches it; the save must go
    // through all the same and take the new tag.
    for (const [lastContentTag, contentTag] of [
      [null, "12"],
      ["5", "13"],
    ]) {
      const saved = await ann.ok<Mind>("/api/v1/mind-file/update", {
        fileId: "7302",
        name: "Org",
        directoryId: "",
        content: map(contentTag as string),
        lastContentTag,
        contentTag,
      });
      expect(saved.last_content_tag).toBe(contentTag);
    }
    expect(await download(ann, "7302")).toBe(map("13"));
    // Filtered by file id because the root can also hold conflict copies; what matters is that the
    // replay and the saves left a single record for 7302.
    expect((await ann.ok<Index>("/api/v1/index?directory=")).minds.filter((m) => m.file_id === "7302")).toHaveLength(1);
  });

  it("takes a packed map body, and sends the content packed to a caller that accepts it", async () => {
    // 500 equal nodes give about 10,000 characters of repetitive text, which packs well.
    const content = JSON.stringify({ nodes: JSON.stringify(Array(500).fill({ text: "node" })), relations: "[]" });
    const body = JSON.stringify({ fileId: "7304", type: 0, name: "Packed", directoryId: "", content });
    // `raw` sends the gzip bytes as they are, with the header that tells the server to unpack them
    // before parsing the JSON.
    const created = await ann.request("/api/v1/mind-file/create", {
      raw: new Uint8Array(gzipSync(body)),
      headers: { "content-type": "application/json", "content-encoding": "gzip" },
    });
    expect(created.success).toBe(true);
    const url = await ann.ok<string>("/api/v1/mind-file/authorization?fileId=7304");
    // Brotli is preferred when both are accepted, gzip is used when it is the only one, and
    // `identity` must get plain bytes with no encoding header.
    for (const [accepted, sent] of [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["identity", null],
    ]) {
      const response = await fetch(url, { headers: { "accept-encoding": accepted as string } });
      expect(response.headers.get("content-encoding")).toBe(sent);
      // `fetch` unpacks the body by itself, so the text must equal the original in all three
      // cases.
      expect(await response.text()).toBe(content);
    }
  });

  it("refuses a link that was altered or has expired", async () => {
    await ann.ok("/api/v1/mind-file/create", { fileId: "7303", type: 0, name: "m", directoryId: "", content: map("") });
    const url = new URL(await ann.ok<string>("/api/v1/mind-file/authorization?fileId=7303"));
    const expires = url.searchParams.get("expires");
    // Each link differs from the issued one in a single part: the number in the path, the expiry
    // or the signature. Changing the number or the expiry must break the link too, so the
    // signature has to cover both.
    const altered = [
      url.href.replace(/\/files\/minds\/\d+/, "/files/minds/1"),
      url.href.replace(`expires=${expires}`, `expires=${Number(expires) + 1}`),
      url.href.replace(/signature=\w+/, `signature=${"0".repeat(64)}`),
      url.href.replace(`expires=${expires}`, "expires=1"),
    ];
    for (const href of altered) expect((await fetch(href)).status).toBe(404);
  });
});

describe("another user", () => {
  it("can neither read nor change Ann's maps and directories", async () => {
    const dir = await ann.ok<Dir>("/api/v1/directory/create", { name: "Private", parent: "" });
    await ann.ok("/api/v1/mind-file/create", {
      fileId: "9001",
      type: 0,
      name: "Secret",
      directoryId: dir.id,
      content: map("s"),
    });
    // Path, body and expected message; an undefined body means the path is fetched with GET. The
    // messages are those for an id that does not exist, so Bob cannot learn from them that Ann's
    // id is in use.
    const attempts: [string, Record<string, unknown> | undefined, string][] = [
      [`/api/v1/index?directory=${dir.id}`, undefined, "Directory not found"],
      [`/api/v1/directory/list?parent=${dir.id}`, undefined, "Directory not found"],
      ["/api/v1/mind-file/authorization?fileId=9001", undefined, "File not found"],
      ["/api/v1/directory/update", { id: dir.id, name: "Mine" }, "Directory not found"],
      ["/api/v1/directory/delete", { id: dir.id, type: 1 }, "Directory not found"],
      ["/api/v1/directory/create", { name: "Inside", parent: dir.id }, "Directory not found"],
      ["/api/v1/mind-file/update", { fileId: "9001", name: "Mine", content: map("x") }, "File not found"],
      ["/api/v1/mind-file/delete", { fileId: "9001", type: 1 }, "File not found"],
    ];
    for (const [path, body, message] of attempts) {
      const answer = body ? await bob.post(path, body) : await bob.get(path);
      // The path is passed as the label, so a failure names the attempt it belongs to.
      expect(answer, path).toMatchObject({ success: false, message });
    }
    // Bob's create of the same file id makes his own map, in his own namespace.
    await bob.ok("/api/v1/mind-file/create", {
      fileId: "9001",
      type: 0,
      name: "Bob's",
      directoryId: "",
      content: map("b"),
    });
    // Checked after all the attempts and after Bob's own 9001, so a change or an overwrite by any
    // of them would show here.
    expect(await download(ann, "9001")).toBe(map("s"));
    expect((await ann.ok<Index>(`/api/v1/index?directory=${dir.id}`)).minds[0]).toMatchObject({ name: "Secret" });
  });

  it("refuses every file endpoint to a guest", async () => {
    const guest = new ApiClient(server.baseURL);
    for (const path of ["/api/v1/index?directory=", "/api/v1/directory/list?parent="])
      expect((await guest.get(path)).message).toBe("Please log in first");
    expect((await guest.post("/api/v1/directory/create", { name: "x", parent: "" })).message).toBe(
      "Please log in first",
    );
  });
});

describe("a save over a stale content tag", () => {
  it("keeps the overwritten content as a conflict copy in the same directory, once", async () => {
    const dir = await ann.ok<Dir>("/api/v1/directory/create", { name: "Stale", parent: "" });
    const body = { fileId: "7310", type: 0, name: "Plan", directoryId: dir.id, content: map("first") };
    await ann.ok("/api/v1/mind-file/create", { ...body, contentTag: "100" });
    // Sends the whole body as the app does; `lastContentTag` is the tag the device believes is
    // current, and `contentTag` the one its save brings.
    const save = (content: string, lastContentTag: string | null, contentTag: string) =>
      ann.ok<Mind>("/api/v1/mind-file/update", { ...body, content: map(content), lastContentTag, contentTag });
    const listed = async () => (await ann.ok<Index>(`/api/v1/index?directory=${dir.id}`)).minds;

    await save("device A", "100", "200"); // current tag: no copy
    expect(await listed()).toHaveLength(1);
    // The server holds "200" but the save names "100", so "device A" is set aside as a copy before
    // "device B" replaces it.
    await save("device B", "100", "300"); // B never saw A's save
    // "100" is stale against "300" as well, yet the content equals what is stored, so nothing
    // would be lost and no copy is made. Without that rule each retry would add one.
    await save("device B", "100", "300"); // a replay of the same content copies nothing more
    const minds = await listed();
    expect(minds).toHaveLength(2);
    // The copy gets a file id of its own, so it is found as the one that is not 7310.
    const copy = minds.find((m) => m.file_id !== "7310") as Mind;
    expect(copy.name).toMatch(/^Plan \(conflict \d\d:\d\d\)$/);
    expect(copy.directory_id).toBe(dir.id);
    expect(await download(ann, copy.file_id)).toBe(map("device A"));
    expect(await download(ann, "7310")).toBe(map("device B"));
    // a rename carries no content and copies nothing
    await ann.ok("/api/v1/mind-file/update", { fileId: "7310", name: "Plan 2", content: "", lastContentTag: "" });
    expect(await listed()).toHaveLength(2);
    // a create of the live map: a replay with its content keeps nothing, other content (a map recovered on a
    // device and sent as new) keeps what it replaces
    await ann.ok("/api/v1/mind-file/create", { ...body, content: map("device B"), contentTag: "400" });
    expect(await listed()).toHaveLength(2);
    // No `lastContentTag` is sent here, so differing content alone decides: "device B" becomes the
    // second copy, which makes three maps in the directory.
    await ann.ok("/api/v1/mind-file/create", { ...body, content: map("recovered"), contentTag: "500" });
    const after = await listed();
    expect(after).toHaveLength(3);
    const copies = await Promise.all(after.filter((m) => m.file_id !== "7310").map((m) => download(ann, m.file_id)));
    // Both sides are sorted because neither the listing order nor the ids of the copies are fixed.
    expect(copies.sort()).toEqual([map("device A"), map("device B")].sort());
  });

  it("cuts a long name so the copy's name stays within the limit", async () => {
    // The ending " (conflict 09:05)" takes 17 characters, so 238 of the 255 x's remain. The date
    // is built from local time, and 9:05 also shows that hours and minutes are padded to two
    // digits.
    const name = conflictCopyName("x".repeat(255), new Date(2026, 0, 1, 9, 5));
    expect(name).toHaveLength(255);
    expect(name.endsWith(" (conflict 09:05)")).toBe(true);
  });
});
