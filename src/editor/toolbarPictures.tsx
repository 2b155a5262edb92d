/*
 * Turns an app picture path into a Material icon element through a fixed lookup table. The entries
 * are functions, so an element is created only when its picture is asked for. Several paths share
 * a glyph: the left and right "bro" pictures both give the downward arrow, the top and bottom ones
 * both the right arrow.
 */
import AccountTreeIcon from "@mui/icons-material/AccountTree";
import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import ContentCutIcon from "@mui/icons-material/ContentCut";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowLeftIcon from "@mui/icons-material/KeyboardArrowLeft";
import KeyboardArrowRightIcon from "@mui/icons-material/KeyboardArrowRight";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import PaletteIcon from "@mui/icons-material/Palette";
import type { ReactNode } from "react";

/** The glyph each app picture of the toolbars stands for. */
const pictures: Record<string, () => ReactNode> = {
  "images/style.png": () => <PaletteIcon />,
  "images/edit.png": () => <EditIcon />,
  "images/add_right_bro.png": () => <ArrowDownwardIcon />,
  "images/add_left_bro.png": () => <ArrowDownwardIcon />,
  "images/add_top_bro.png": () => <KeyboardArrowRightIcon />,
  "images/add_bottom_bro.png": () => <KeyboardArrowRightIcon />,
  "images/left_add.png": () => <KeyboardArrowLeftIcon />,
  "images/right_add.png": () => <KeyboardArrowRightIcon />,
  "images/top_add.png": () => <KeyboardArrowUpIcon />,
  "images/bottom_add.png": () => <KeyboardArrowDownIcon />,
  "images/delete.png": () => <DeleteIcon />,
  "images/cut.png": () => <ContentCutIcon />,
};

export function toolbarPicture(path: string): ReactNode {
  // The whole path must match a key. A path without an entry gets the tree icon, so a toolbar
  // button still shows something.
  return (pictures[path] ?? (() => <AccountTreeIcon />))();
}
