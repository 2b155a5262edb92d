/*
 * Pins the stored text form of map-file and directory records, and the local time text used as
 * their timestamps. The record cases go from plain object or text to an entry and back, comparing
 * key order as well as values. Refusals are matched by message, so each bad input has to fail for
 * its own reason. No stores or file system are involved.
 */
import { describe, expect, it } from "vitest";
import { DirectoryEntry, decodeDirectoryEntry, encodeDirectoryEntry } from "./DirectoryEntry";
import { formatLocalTime } from "./localTime";
import { decodeMindFileEntry, encodeMindFileEntry, MindFileEntry } from "./MindFileEntry";

/**
 * The order of the keys matters here: two checks compare it literally, so moving a line breaks
 * them. Other cases spread this object and change one field.
 */
const mapJson = {
  id: 7,
  file_id: "1317350000000001234",
  type: 1,
  name: "Plans",
  directory_id: 3,
  deleted: 0,
  path: "/documents/minds/1317350000000001234.tnx",
  last_content_tag: "1735000000000",
  created_at: "2024-05-01 10:20:30.123",
  updated_at: "2024-05-02 08:00:00.000",
};

describe("map-file records", () => {
  it("write all ten keys in order and read back what they wrote", () => {
    const entry = MindFileEntry.fromJson(mapJson);
    expect(Object.keys(entry.toJson())).toEqual(Object.keys(mapJson));
    expect(encodeMindFileEntry(entry)).toBe(JSON.stringify(mapJson));
    expect(decodeMindFileEntry(encodeMindFileEntry(entry)).toJson()).toEqual(mapJson);
  });

  it("write the nullable keys of a record made on the device as JSON null and read them back as null", () => {
    const entry = new MindFileEntry({ fileId: "42", type: 0, name: "unnamed", createdAt: "2024-05-01 10:20:30.123" });
    const text = encodeMindFileEntry(entry);
    expect(text).toContain('"id":null');
    // One substring spans four neighbouring keys, so it also fixes their order and the default of
    // 0 for `deleted`.
    expect(text).toContain('"directory_id":null,"deleted":0,"path":null,"last_content_tag":null');
    const back = decodeMindFileEntry(text);
    expect([back.id, back.directoryId, back.path, back.lastContentTag]).toEqual([null, null, null, null]);
    expect(back.toString()).toBe("name:unnamed,directoryId:null");
  });

  it.each([
    ["absent", undefined],
    ["null", null],
  ])("read updated_at %s as the empty text, for maps and directories", (_label, updated) => {
    // `JSON.stringify` drops a key whose value is undefined, so the first row yields a text
    // without `updated_at`, while the second keeps an explicit null.
    const map = decodeMindFileEntry(JSON.stringify({ ...mapJson, updated_at: updated }));
    const dir = decodeDirectoryEntry(
      JSON.stringify({ id: 1, parent_id: null, name: "d", created_at: "t", updated_at: updated }),
    );
    expect([map.updatedAt, dir.updatedAt]).toEqual(["", ""]);
  });

  it.each([
    ["type as text", { type: "1" }, /"type" of a map-file record must be an integer/],
    ["no name", { name: undefined }, /"name" of a map-file record is missing/],
    ["a real id", { id: 1.5 }, /"id" .* must be an integer or null/],
    ["a file id that climbs out of its folder", { file_id: "../../x" }, /not a valid file id/],
    ["a file id with a slash", { file_id: "a/b" }, /not a valid file id/],
    ["a path that is not text", { path: 5 }, /"path"/],
  ])("refuse a map record with %s", (_label, change, message) => {
    expect(() => MindFileEntry.fromJson({ ...mapJson, ...change })).toThrow(message);
  });

  it("refuse stored texts that are not JSON objects", () => {
    // An array parses as JSON and has typeof "object", so it needs a refusal separate from the one
    // for broken text.
    expect(() => decodeMindFileEntry("[1]")).toThrow(/must be a JSON object/);
    expect(() => decodeMindFileEntry("{")).toThrow(/not valid JSON/);
    expect(() => decodeDirectoryEntry('"x"')).toThrow(/must be a JSON object/);
  });
});

describe("directory records", () => {
  it("keep parent_id and key order through their text", () => {
    const entry = new DirectoryEntry({ id: 9, parentId: 4, name: "Work", createdAt: "c", updatedAt: "u" });
    expect(encodeDirectoryEntry(entry)).toBe('{"id":9,"parent_id":4,"name":"Work","created_at":"c","updated_at":"u"}');
    expect(decodeDirectoryEntry(encodeDirectoryEntry(entry))).toEqual(entry);
  });

  it("need an integer id", () => {
    // A map record accepts a null id until the server gives one; a directory does not. The absent
    // `updated_at` is allowed and cannot cause the error.
    expect(() => DirectoryEntry.fromJson({ id: null, name: "d", created_at: "t" })).toThrow(/"id" of a directory/);
  });
});

describe("local time text", () => {
  it.each([
    [new Date(2024, 4, 1, 9, 5, 3, 7), 0, "2024-05-01 09:05:03.007000"],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 456, "2024-12-31 23:59:59.999456"],
  ])("formats %s", (date, micros, text) => {
    // `Date` months count from zero, so 4 is May. The fraction joins padded milliseconds and
    // microseconds: 7 and 0 give "007000", 999 and 456 give "999456".
    expect(formatLocalTime(date, micros)).toBe(text);
  });
});
