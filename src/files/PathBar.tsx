/*
 * Draws the path as a row of buttons that scrolls sideways when it outgrows the width, and hands a
 * tapped element back through `onTap`. It keeps no state of its own: the path and the current id
 * come in as props, so a tap moves the highlight only once the parent passes a new `currentId`.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Fragment } from "react";
import type { PathElement } from "./FileListPageState";

/** The directories passed, from the one opened to the one shown; the others can be tapped to go back. */
export function PathBar(props: {
  elements: readonly PathElement[];
  currentId: number | null;
  /**
   * Shown for the element whose id is null, whose own `name` is then ignored.
   */
  rootName: string;
  onTap: (element: PathElement) => void;
}) {
  const { elements, currentId, rootName, onTap } = props;
  return (
    <nav
      aria-label="path"
      style={{
        height: 50,
        display: "flex",
        alignItems: "center",
        overflowX: "auto",
        whiteSpace: "nowrap",
        background: "#fff",
        borderTop: "1px solid #eee",
        borderBottom: "1px solid #eee",
        padding: "0 15px",
        boxSizing: "border-box",
        flex: "none",
      }}
    >
      {elements.map((element, index) => {
        // Null matches null, so the root can be current too. With ids null, 4, 7 and `currentId`
        // 7, the first two stay grey and tappable and the last is black and disabled.
        const current = element.id === currentId;
        return (
          <Fragment key={element.id ?? "root"}>
            {index > 0 && <ChevronRightIcon style={{ fontSize: 15, color: "#9E9E9E", margin: "0 5px" }} />}
            <button
              type="button"
              disabled={current}
              onClick={() => onTap(element)}
              style={{
                border: 0,
                background: "transparent",
                padding: 0,
                height: 50,
                fontSize: 14,
                color: current ? "#000" : "#9E9E9E",
                cursor: current ? "default" : "pointer",
                fontFamily: "inherit",
              }}
            >
              {element.id === null ? rootName : element.name}
            </button>
          </Fragment>
        );
      })}
    </nav>
  );
}
