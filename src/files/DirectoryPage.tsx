import { PageScaffold } from "../app/PageScaffold";
import { FileListPage } from "./FileListPage";

/** The phone page of one sub-directory: its name as the title, its file list as the body. */
export function DirectoryPage({ id, name }: { id: number; name: string }) {
  return (
    <PageScaffold
      title={name}
      centreTitle
      implyBackButton
      body={<FileListPage dirId={id} dirName={name} />}
      background="#fff"
    />
  );
}
