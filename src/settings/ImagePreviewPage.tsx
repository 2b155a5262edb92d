/*
 * Shows a picture from its raw bytes in a zoomable view and saves it on request. The bytes serve
 * two paths: an object URL made from them feeds the image element, while the save button passes
 * the same array to savePreviewImage. That function reports its result by toast and never closes
 * the page; closing is left to the owner through onClose.
 */
import SaveAltIcon from "@mui/icons-material/SaveAlt";
import { Box, IconButton } from "@mui/material";
import { useEffect, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { AppGlobals } from "../app/AppGlobals";
import { localizedText } from "../app/messages/AppMessages";
import { showToast } from "../app/toast";
import { useOwnPress } from "../app/useOwnPress";
import { pictureFile, savePictureToAlbum, savePictureWithDialog } from "../platform/pictureSaving";

/**
 * savePreviewImage: desktops save where the user chooses ("Image saved"); phones hand the picture to the album
 * ("Image saved to album", or "Image saved error" when that failed). Backing out of the dialog says nothing.
 */
export async function savePreviewImage(bytes: Uint8Array | null): Promise<void> {
  // Only null stops here; an empty array is truthy and goes on to be saved.
  if (!bytes) return;
  // The name is the current time in milliseconds, so pictures saved at different moments get
  // different names, such as 1700000000000.png.
  const file = pictureFile(bytes, `${Date.now()}.png`);
  if (AppGlobals.isDesktop) {
    // Every outcome but "saved" ends silently.
    if ((await savePictureWithDialog(file)) === "saved")
      showToast({ text: localizedText("Image saved", "image_saved") });
    return;
  }
  const outcome = await savePictureToAlbum(file);
  // An outcome that is neither "saved" nor "failed" shows no toast.
  if (outcome === "saved") showToast({ text: localizedText("Image saved to album", "image_saved_to_album") });
  else if (outcome === "failed") showToast({ text: localizedText("Image saved error", "image_saved_error") });
}

/**
 * ImagePreviewPage for a node's picture: the picture in a view that pinches, zooms and pans, and the save button.
 * A tap on the page closes it.
 */
export function ImagePreviewPage(props: { imageBytes: Uint8Array; saveable: boolean; onClose: () => void }) {
  const { imageBytes, saveable, onClose } = props;
  // Null during the first render, because effects run after it; the picture joins once the address
  // is set.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([imageBytes as BlobPart]));
    setUrl(address);
    // Runs when the bytes change and when the page unmounts. Without it the browser would keep
    // each blob in memory until the document goes away. The array is compared by identity, so a
    // new array with equal contents also gets a new address.
    return () => URL.revokeObjectURL(address);
  }, [imageBytes]);
  const desktop = AppGlobals.isDesktop;
  const press = useOwnPress();
  return (
    <Box
      data-testid="image-preview"
      onPointerDown={press.onPointerDown}
      onClick={(event) => {
        // The pointer-down handler and this check belong together: a click closes the page only if
        // the hook accepts it.
        if (press.pressed(event)) onClose();
      }}
      sx={{
        position: "relative",
        width: desktop ? 500 : "100vw",
        height: desktop ? 500 : "100vh",
        maxWidth: "100vw",
        maxHeight: "100vh",
        bgcolor: desktop ? "transparent" : "black",
        overflow: "hidden",
      }}
    >
      {url && (
        <TransformWrapper minScale={1} maxScale={8} doubleClick={{ mode: "toggle" }}>
          <TransformComponent
            wrapperStyle={{ width: "100%", height: "100%" }}
            contentStyle={{ width: "100%", height: "100%" }}
          >
            <Box
              component="img"
              src={url}
              alt=""
              data-testid="image-preview-picture"
              sx={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {saveable && (
        <IconButton
          data-testid="image-preview-save"
          aria-label="save"
          onClick={(event) => {
            // Keeps the click from bubbling to the surrounding box, whose handler could close the
            // page while the picture is being saved.
            event.stopPropagation();
            void savePreviewImage(imageBytes);
          }}
          sx={{
            position: "absolute",
            right: 16,
            bottom: 16,
            color: "white",
            bgcolor: desktop ? "grey.600" : "rgba(255,255,255,0.3)",
            "&:hover": { bgcolor: desktop ? "grey.700" : "rgba(255,255,255,0.4)" },
          }}
        >
          <SaveAltIcon />
        </IconButton>
      )}
    </Box>
  );
}
