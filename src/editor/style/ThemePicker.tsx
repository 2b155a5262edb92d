import CloseIcon from "@mui/icons-material/Close";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import { Popover } from "@mui/material";
import { useRef, useState } from "react";
import { AppGlobals } from "../../app/AppGlobals";
import { useAppMessages } from "../../app/messages/AppMessages";
import { MindTheme } from "../../model/mindTheme";
import { paintThemePicture, type SampleTexts } from "../../render/stylePictures";
import { CheckBadge } from "./CheckBadge";
import { PaintedPicture } from "./PaintedPicture";

/** The themes in the order the picker shows them. */
export const themeOrder: readonly number[] = [1, 3, 7, 5, 6, 4, 2];

const english: SampleTexts = { root: "Central topic", branch: "Main topic", sub: "Subtopic" };
const chinese: SampleTexts = { root: "中心主题", branch: "分支主题", sub: "子主题" };

/** The sample texts of the theme pictures: Chinese when the app's language code says so, else English. */
export function themeSampleTexts(languageCode: string = AppGlobals.languageCode): SampleTexts {
  return languageCode.includes("zh") ? chinese : english;
}

const tileWidth = 240;
const tileHeight = 120;

/** One theme's tile: its picture in a thin frame, with a check mark in the corner when asked for. */
export function ThemeTile({ styleType, checked, onTap }: { styleType: number; checked: boolean; onTap: () => void }) {
  const texts = themeSampleTexts();
  return (
    <button
      type="button"
      aria-label={`theme ${styleType}`}
      aria-pressed={checked}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "none",
        padding: 0,
        border: "1px solid rgba(0,0,0,0.12)",
        borderRadius: 3,
        overflow: "hidden",
        background: "#fff",
        cursor: "pointer",
        width: tileWidth + 2,
        height: tileHeight + 2,
      }}
    >
      <PaintedPicture
        width={tileWidth}
        height={tileHeight}
        signature={`theme:${styleType}:${texts.root}`}
        paint={(canvas, w, h) => paintThemePicture(canvas, new MindTheme(styleType), texts, w, h)}
      />
      {checked ? <CheckBadge /> : null}
    </button>
  );
}

export interface ThemePickerProps {
  /** The map's theme number. */
  current: number;
  /** Also for the current theme: choosing it again applies it again. */
  onChoose: (styleType: number) => void;
  isDesktop?: boolean;
}

/**
 * The theme picker: on phones a scrolling row of all themes with the current one checked; on desktops the current
 * theme's tile and a "Show themes" button whose pop-up lists them all and stays open while choosing.
 */
export function ThemePicker({ current, onChoose, isDesktop = AppGlobals.isDesktop }: ThemePickerProps) {
  const messages = useAppMessages();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const tiles = (gap: "marginLeft" | "marginTop") =>
    themeOrder.map((n) => (
      <div key={n} style={{ flex: "none", [gap]: 10 }}>
        <ThemeTile styleType={n} checked={n === current} onTap={() => onChoose(n)} />
      </div>
    ));
  if (!isDesktop)
    return (
      <div data-testid="theme-row" style={{ display: "flex", overflowX: "auto", padding: "10px 10px 10px 0" }}>
        {tiles("marginLeft")}
      </div>
    );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 10, padding: 10 }}>
      <ThemeTile styleType={current} checked={false} onTap={() => onChoose(current)} />
      <button
        ref={anchor}
        type="button"
        onClick={() => setOpen(true)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          border: 0,
          borderRadius: 4,
          padding: "6px 10px",
          background: "rgba(0,0,0,0.06)",
          cursor: "pointer",
          fontSize: 14,
        }}
      >
        <PaletteOutlinedIcon style={{ fontSize: 18 }} />
        {messages.msgShowTheme}
      </button>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: "top", horizontal: "left" }}
        transformOrigin={{ vertical: 35, horizontal: 280 }}
      >
        <div style={{ height: 455, width: 280, display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", alignItems: "center", padding: "10px 10px 0 15px" }}>
            <strong style={{ fontSize: 15, color: "#000" }}>{messages.msgSelectTheme}</strong>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              aria-label="close"
              onClick={() => setOpen(false)}
              style={{ border: 0, background: "transparent", cursor: "pointer", padding: 4 }}
            >
              <CloseIcon style={{ fontSize: 20 }} />
            </button>
          </div>
          <div data-testid="theme-list" style={{ overflowY: "auto", padding: "0 18px 10px", flex: 1 }}>
            {tiles("marginTop")}
          </div>
        </div>
      </Popover>
    </div>
  );
}
