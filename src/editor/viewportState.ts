import { AnimationController } from "./animationController";
import { ScrollController } from "./scrollController";

/** What the editor shows of the map: the scroll offsets (canvas and bars), the zoom and the panels' motion. */
export class ViewportState {
  // Replaced when a map is read (they start at its saved offsets).
  horizontalScroll = new ScrollController(0);
  verticalScroll = new ScrollController(0);
  horizontalBarScroll = new ScrollController(0);
  verticalBarScroll = new ScrollController(0);
  zoom = 1.0;
  stylePanelShown = false;
  readonly stylePanelScroll = new ScrollController(0);
  readonly nodeToolbarAnimation = new AnimationController(200);
  readonly stylePanelAnimation = new AnimationController(200);
}
