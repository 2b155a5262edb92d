/*
 * Shows the two map types as painted tiles and reports the tapped one, leaving it to the caller to
 * pass a new `current` back. Each tile's picture has a signature made from its type alone, so
 * choosing another type moves the check badge without painting the pictures again. A tap on the
 * current tile is reported too.
 */
import { useAppMessages } from "../../app/messages/AppMessages";
import { MindType } from "../../model/enumerations";
import { MindTheme } from "../../model/mindTheme";
import { paintMapTypePicture } from "../../render/stylePictures";
import { CheckBadge } from "./CheckBadge";
import { PaintedPicture } from "./PaintedPicture";

/**
 * One theme shared by both tiles and by all renders. The pictures are drawn with it and not with
 * the open map's theme, so they look the same whatever the map uses.
 */
const pictureTheme = new MindTheme(1);

/** The map type picker: a tile for a mind map and one for an organization map, the current one checked. */
export function MapTypePicker({ current, onChoose }: { current: MindType; onChoose: (type: MindType) => void }) {
  const messages = useAppMessages();
  // Built during the render because the names come from the current messages; the array's order is
  // the order of the tiles.
  const types = [
    { type: MindType.normal, name: messages.msgMindMap },
    { type: MindType.organization, name: messages.msgOrgMap },
  ];
  return (
    <div style={{ display: "flex", overflowX: "auto", gap: 10, padding: 10 }}>
      {types.map(({ type, name }) => (
        <button
          key={type}
          type="button"
          aria-label={name}
          aria-pressed={type === current}
          onClick={() => onChoose(type)}
          style={{
            position: "relative",
            flex: "none",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
            padding: "8px 12px",
            minWidth: 110,
            border: "1px solid rgba(0,0,0,0.12)",
            borderRadius: 3,
            background: "#fff",
            cursor: "pointer",
          }}
        >
          <PaintedPicture
            width={60}
            height={40}
            signature={`map-type:${type}`}
            paint={(canvas, w, h) => paintMapTypePicture(canvas, pictureTheme, type, w, h)}
          />
          <span style={{ fontSize: 13, color: "#000" }}>{name}</span>
          {type === current ? <CheckBadge /> : null}
        </button>
      ))}
    </div>
  );
}
