/** One line of an update's or a notice's body. */
export function DescriptionLine({ text }: { text: string }) {
  return <div style={{ fontSize: 14, marginBottom: 5, whiteSpace: "pre-wrap" }}>{text}</div>;
}
