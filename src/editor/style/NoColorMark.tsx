import NotInterestedIcon from "@mui/icons-material/NotInterested";

/** The mark of "no colour" (a fully transparent colour) and of "no arrow head". */
export function NoColorMark({ size, colour = "#000" }: { size: number; colour?: string }) {
  return <NotInterestedIcon data-mark="no-color" style={{ fontSize: size, color: colour }} />;
}
