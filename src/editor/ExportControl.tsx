/**
 * The editor's ways into the map image export: on desktops the "Export" menu of the top bar with the scales 5, 3
 * and 1; on phones the "Export image" button, which (after the storage permission on Android) opens a sheet of
 * the same scales. Every way does nothing while the map failed to load or an export runs.
 */
import IosShareIcon from "@mui/icons-material/IosShare";
import {
  Box,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Drawer,
  List,
  ListItemButton,
  Menu,
  MenuItem,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { TextButton } from "../app/AlertDialogView";
import { AppGlobals } from "../app/AppGlobals";
import { safeFileName } from "../platform/downloadFile";
import { BrowserPermissions, type RuntimePermissions } from "../platform/permissions";
import { exportMapImage, exportRefused } from "../render/exportRun";
import { browserExportServices } from "../render/exportServices";
import { isDesktopPlatform, text } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { ToolbarIconButton } from "./ToolbarButton";

/** The scales offered, in this order everywhere. */
export const exportScales = [5, 3, 1] as const;

let permissions: RuntimePermissions = new BrowserPermissions();

/** Tests play the permission service's other answers. */
export function setExportPermissions(replacement: RuntimePermissions): void {
  permissions = replacement;
}

/** The name of a downloaded or shared image: the map's own. */
function imageFileName(state: MindEditorState): string {
  const name = state.isNewMap ? text("unnamed mind map", "unnamed_mind_map") : (state.page.mindFile?.name ?? "");
  return safeFileName(name, ".png");
}

/** Starts an export at the scale unless refused; does not wait for it. */
function startExport(state: MindEditorState, scale: number): void {
  if (exportRefused(state)) return;
  void exportMapImage(state, { scale, fileName: imageFileName(state), services: browserExportServices() });
}

/** Desktops: a menu value "5", "3" or "1". */
export function onExportScaleMenuSelected(state: MindEditorState, value: string): void {
  if (exportRefused(state)) return;
  startExport(state, Number.parseFloat(value));
}

function DesktopExportMenu({ state }: { state: MindEditorState }) {
  const [button, setButton] = useState<HTMLElement | null>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <span ref={setButton}>
        <ToolbarIconButton
          testId="export"
          label={text("Export", "export")}
          icon={<IosShareIcon />}
          onClick={() => {
            if (!exportRefused(state)) setAnchor(button);
          }}
        />
      </span>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {exportScales.map((scale) => (
          <MenuItem
            key={scale}
            data-testid={`export-${scale}`}
            onClick={() => {
              setAnchor(null);
              onExportScaleMenuSelected(state, String(scale));
            }}
          >
            {`${scale}${text("x PNG image", "image_png_times")}`}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function PhoneExportButton({ state }: { state: MindEditorState }) {
  const [sheet, setSheet] = useState(false);
  const [askPermission, setAskPermission] = useState(false);
  const onExportImageTap = async () => {
    if (exportRefused(state)) return;
    if (AppGlobals.isAndroid && (await permissions.requestStorage()) === "denied") {
      setAskPermission(true);
      return;
    }
    setSheet(true);
  };
  return (
    <>
      <ToolbarIconButton
        testId="export"
        label={text("Export image", "export_image")}
        icon={<IosShareIcon />}
        onClick={() => void onExportImageTap()}
      />
      <Drawer
        anchor="bottom"
        open={sheet}
        // The sheet closes by a choice or the back key, not by a tap beside it.
        onClose={(_event, reason) => reason !== "backdropClick" && setSheet(false)}
      >
        <List data-testid="export-sheet" disablePadding>
          <Typography sx={{ p: 2, textAlign: "center", fontSize: 15, color: "#666" }}>
            {text("Choose exported times of image", "choose_export_times")}
          </Typography>
          {exportScales.map((scale) => (
            <Box key={scale}>
              <Divider />
              <ListItemButton
                data-testid={`export-${scale}`}
                sx={{ justifyContent: "center", py: 2 }}
                onClick={() => {
                  setSheet(false);
                  startExport(state, scale);
                }}
              >
                {`${scale}${text("x image", "image_times")}`}
              </ListItemButton>
            </Box>
          ))}
        </List>
      </Drawer>
      <Dialog open={askPermission} onClose={() => setAskPermission(false)}>
        <DialogTitle>{text("Unable To Access Storage", "no_permission_title_android")}</DialogTitle>
        <DialogContent>
          {text("APP has no permission to access storage, you need to authorize first.", "no_permission_desc_android")}
        </DialogContent>
        <DialogActions>
          <TextButton label={text("Cancel", "cancel")} colour="#9E9E9E" onClick={() => setAskPermission(false)} />
          <TextButton
            label={text("Authorize", "authorize")}
            onClick={() => {
              void permissions.openAppSettings();
              setAskPermission(false);
            }}
          />
        </DialogActions>
      </Dialog>
    </>
  );
}

/** The export control of the editor's toolbar, in the form of the platform. */
export function ExportControl({ state }: { state: MindEditorState }) {
  return isDesktopPlatform() ? <DesktopExportMenu state={state} /> : <PhoneExportButton state={state} />;
}
