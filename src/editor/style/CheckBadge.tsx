import CheckIcon from "@mui/icons-material/Check";
import { appPrimaryColour } from "../../app/MindMapApp";

/** The mark of the chosen tile of a picker: a small filled circle in the app's colour with a white check. */
export function CheckBadge() {
  return (
    <span
      data-mark="check"
      style={{
        position: "absolute",
        right: 2,
        bottom: 2,
        width: 20,
        height: 20,
        borderRadius: 10,
        background: appPrimaryColour,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CheckIcon style={{ fontSize: 14, color: "#fff" }} />
    </span>
  );
}
