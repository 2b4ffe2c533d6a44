// The image a marker shows, the same for every maps adapter: the icon the app names, with the drop
// animation when the marker should fall onto the map. The animation is CSS, so it replays each
// time the marker is put on a map (its image is inserted again).
import "./marker-image.css";
import type { MarkerOptions } from "./types.ts";

export function markerImage(doc: Document, options: MarkerOptions): HTMLImageElement {
  const image = doc.createElement("img");
  image.src = options.icon;
  image.alt = options.title ?? "";
  image.draggable = false;
  image.className = options.dropAnimation ? "tovaro-marker-image tovaro-marker-drop" : "tovaro-marker-image";
  return image;
}
