/** The typeset formula as a PNG: the SVG drawn onto a canvas at the screen's pixel ratio. */

export interface FormulaPicture {
  readonly png: Blob;
  /** Pixel size of the PNG. */
  readonly width: number;
  readonly height: number;
}

/** Space around the formula, in CSS pixels, on a transparent ground. */
export const formulaMargin = 2;

/** No side of the picture grows past this many pixels; a larger formula is drawn at a smaller ratio. */
export const maxPictureSide = 4096;

/** The pixel size of the picture of a formula `cssWidth` × `cssHeight` CSS pixels large. */
export function pictureSize(cssWidth: number, cssHeight: number, pixelRatio: number) {
  const outerWidth = cssWidth + 2 * formulaMargin;
  const outerHeight = cssHeight + 2 * formulaMargin;
  const ratio = Math.min(pixelRatio, maxPictureSide / outerWidth, maxPictureSide / outerHeight);
  return {
    ratio,
    width: Math.max(1, Math.round(outerWidth * ratio)),
    height: Math.max(1, Math.round(outerHeight * ratio)),
  };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("the formula's SVG could not be drawn"));
    image.src = url;
  });
}

/**
 * Draws an SVG shown at `cssWidth` × `cssHeight` onto a canvas at `pixelRatio` and encodes it as PNG. The SVG is
 * drawn as an image, so it can reach nothing outside itself.
 */
export async function renderFormulaPicture(
  svg: SVGSVGElement,
  cssWidth: number,
  cssHeight: number,
  pixelRatio: number,
): Promise<FormulaPicture> {
  const { ratio, width, height } = pictureSize(cssWidth, cssHeight, pixelRatio);
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute("width", `${cssWidth}`);
  copy.setAttribute("height", `${cssHeight}`);
  copy.setAttribute("color", "#000");
  copy.style.color = "#000";
  const text = new XMLSerializer().serializeToString(copy);
  const url = URL.createObjectURL(new Blob([text], { type: "image/svg+xml" }));
  try {
    const image = await loadImage(url);
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D canvas");
    context.drawImage(image, formulaMargin * ratio, formulaMargin * ratio, cssWidth * ratio, cssHeight * ratio);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("PNG encoding failed"))), "image/png"),
    );
    return { png, width, height };
  } finally {
    URL.revokeObjectURL(url);
  }
}
