/** What map-file and directory records have in common: a display name and the two times. */
export interface FileListEntry {
  name: string;
  createdAt: string;
  /** The empty text when the record never had one. */
  updatedAt: string;
}
