// The image a marker shows, the same for every maps adapter: the icon the app names, with the drop
// animation when the marker should fall onto the map, letting taps through to the map when the
// marker is not interactive. The animation is CSS, so it replays each time the marker is put on a
// map (its image is inserted again).
import "./marker-image.css";
import type { MarkerOptions } from "./types.ts";

/** A marker nothing drags or taps: a mere picture on the map. */
export const isPictureOnly = (options: MarkerOptions): boolean =>
  options.interactive === false && !options.draggable;

export function markerImage(doc: Document, options: MarkerOptions): HTMLImageElement {
  const image = doc.createElement("img");
  image.src = options.icon;
  image.alt = options.title ?? "";
  image.draggable = false;
  image.classList.add("tovaro-marker-image");
  if (options.dropAnimation) image.classList.add("tovaro-marker-drop");
  if (isPictureOnly(options)) image.classList.add("tovaro-marker-still");
  if (options.draggable) image.classList.add("tovaro-marker-draggable");
  return image;
}
