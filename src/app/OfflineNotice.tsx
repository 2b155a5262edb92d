import CloudOffIcon from "@mui/icons-material/CloudOff";
import { fileText } from "../files/fileTexts";

/** The strip over the home page while the server cannot be reached: the maps below still open and save. */
export function OfflineNotice({ title }: { title: string }) {
  return (
    <div
      role="alert"
      data-testid="offline-notice"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "8px 16px",
        background: "#FFF4E5",
        color: "rgba(0, 0, 0, 0.7)",
        fontSize: 13,
        borderBottom: "1px solid rgba(0, 0, 0, 0.08)",
      }}
    >
      <CloudOffIcon style={{ fontSize: 20, color: "#E65100" }} aria-hidden="true" />
      <div>
        <div style={{ fontWeight: 700 }}>{title}</div>
        <div>{fileText("offline")}</div>
      </div>
    </div>
  );
}
