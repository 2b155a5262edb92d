import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { Box, Button, Typography } from "@mui/material";
import { useMaybeBuildContext } from "../app/BuildContextView";
import { openLocalCopyAfterFailure, retryCloudOpenAfterLogin } from "./editorLifecycle";
import { showLoginPage, text } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";

/** Shown instead of the canvas when the map could not be opened: try the local copy, or log in and retry. */
export function FailedOpenView({ state }: { state: MindEditorState }) {
  // outside the app's page stack (a bare editor page) there is nowhere to show the login page
  const context = useMaybeBuildContext();
  return (
    <Box
      data-testid="failed-open-view"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 90, color: "rgba(0,0,0,0.12)" }} />
      <Typography sx={{ mt: 3, fontSize: 16, color: "rgba(0,0,0,0.54)" }}>
        {text("Error occurred in downloading cloud file", "cloud_file_error")}
      </Typography>
      <Button
        data-testid="load-local-file"
        onClick={() => openLocalCopyAfterFailure(state)}
        sx={{ mt: 0.5, textTransform: "none", color: "rgba(60,105,246,0.8)" }}
      >
        {text("Load local file", "load_local_file")}
      </Button>
      <Button
        data-testid="failed-open-login"
        onClick={() =>
          void retryCloudOpenAfterLogin(state, () => (context ? showLoginPage(context) : Promise.resolve(null)))
        }
        sx={{
          mt: 3,
          borderRadius: 5,
          px: 3,
          bgcolor: "rgba(230,230,230,0.5)",
          textTransform: "none",
          color: "#3C69F6",
        }}
      >
        {text("Log in", "login")}
      </Button>
    </Box>
  );
}
