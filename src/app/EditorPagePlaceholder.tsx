import { useBuildContext } from "./BuildContextView";
import { ErrorView } from "./ErrorView";
import { PageScaffold } from "./PageScaffold";

/** Stands in for the map editor until the editor provides its page. */
export function EditorPagePlaceholder({ name }: { name: string }) {
  useBuildContext();
  return (
    <PageScaffold
      title={name}
      implyBackButton={false}
      background="#fff"
      body={<ErrorView message={name} firstText="The map editor is not there yet." />}
    />
  );
}
