/**
 * Draws the app's small pictures (the note and link marks, the picture handles, the insert menu's entries) into
 * public/images as 200 x 200 PNGs. Run with `npx tsx scripts/iconPictures.ts` after changing one.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, Path2D } from "@napi-rs/canvas";

/**
 * SVG path data drawn on a 24 x 24 grid. The canvas fills by the nonzero rule, so an inner outline
 * becomes a hole only when it runs the opposite way round from the outer one, as the text lines in
 * `note` do. Keep that direction when replacing a shape.
 */
const paths = {
  note: "M19 3H4.99C3.89 3 3 3.9 3 5l.01 14c0 1.1.89 2 1.99 2h10l6-6V5c0-1.1-.9-2-2-2M7 8h10v2H7zm5 6H7v-2h5zm2 5.5V14h5.5z",
  link: "M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1M8 13h8v-2H8zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5",
  more: "M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2",
  close: "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  resize: "M19 9h-2v6.59L5.41 4 4 5.41 15.59 17H9v2h10z",
  free: "M3 5v4h2V5h4V3H5c-1.1 0-2 .9-2 2m2 10H3v4c0 1.1.9 2 2 2h4v-2H5zm14 4h-4v2h4c1.1 0 2-.9 2-2v-4h-2zm0-16h-4v2h4v4h2V5c0-1.1-.9-2-2-2",
  relation:
    "M23 8c0 1.1-.9 2-2 2-.18 0-.35-.02-.51-.07l-3.56 3.55c.05.16.07.34.07.52 0 1.1-.9 2-2 2s-2-.9-2-2c0-.18.02-.36.07-.52l-2.55-2.55c-.16.05-.34.07-.52.07s-.36-.02-.52-.07l-4.55 4.56c.05.16.07.33.07.51 0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2c.18 0 .35.02.51.07l4.56-4.55C8.02 9.36 8 9.18 8 9c0-1.1.9-2 2-2s2 .9 2 2c0 .18-.02.36-.07.52l2.55 2.55c.16-.05.34-.07.52-.07s.36.02.52.07l3.55-3.56C19.02 8.35 19 8.18 19 8c0-1.1.9-2 2-2s2 .9 2 2",
  abstract: "M15 4v2h3v12h-3v2h5V4zM4 20h5v-2H6V6h3V4H4z",
  image:
    "M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z",
};

/**
 * Several files may share one shape, as note.png and add_note.png do. The canvas behind a shape
 * stays transparent, so the white ones show only on a darker background.
 */
const pictures: [file: string, path: keyof typeof paths, colour: string][] = [
  ["note.png", "note", "#F5A623"],
  ["link.png", "link", "#3C69F6"],
  ["more.png", "more", "#3C69F6"],
  ["delete.png", "close", "#FFFFFF"],
  ["scroll.png", "resize", "#FFFFFF"],
  ["add_free_node.png", "free", "#3C69F6"],
  ["add_relation.png", "relation", "#589EF8"],
  ["add_abstract.png", "abstract", "#000000"],
  ["add_image.png", "image", "#4CAF50"],
  ["add_note.png", "note", "#F5A623"],
  ["add_link.png", "link", "#3C69F6"],
];

const side = 200;
for (const [file, path, colour] of pictures) {
  // A new canvas for each picture starts empty and unscaled; on a shared one the scale would
  // multiply from picture to picture.
  const canvas = createCanvas(side, side);
  const context = canvas.getContext("2d");
  // Maps the 24-unit grid onto the pixels, so 12 lands on 12 * 200 / 24 = 100, the middle. It has
  // to come before the fill, which uses the scale in force at that moment.
  context.scale(side / 24, side / 24);
  context.fillStyle = colour;
  context.fill(new Path2D(paths[path]));
  // The target is found from this script's own folder, so the working directory does not matter.
  // An existing picture is overwritten, but the folder must already exist.
  writeFileSync(join(import.meta.dirname, "..", "public", "images", file), canvas.toBuffer("image/png"));
}
