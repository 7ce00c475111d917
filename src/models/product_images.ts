// The product pictures: the names the records use, and the one place that maps them to the files the web
// build serves. Records name them ".jpg"; the files are vector drawings (.svg) under public/.

export const GPU_COMPUTE_BOARD_IMAGE = "assets/images/gpu-compute-board.jpg";
export const AI_SERVER_RACK_IMAGE = "assets/images/ai-server-rack.jpg";

// Relative to the public/ folder.
const SERVED_AT: Readonly<Record<string, string>> = {
  [GPU_COMPUTE_BOARD_IMAGE]: "assets/images/gpu-compute-board.svg",
  [AI_SERVER_RACK_IMAGE]: "assets/images/ai-server-rack.svg",
};

/** The address the browser loads an asset name from, under the app's base path. */
export function assetUrl(asset: string): string {
  const base: unknown = import.meta.env?.BASE_URL;
  const prefix = typeof base === "string" && base.endsWith("/") ? base : "/";
  return prefix + (SERVED_AT[asset] ?? asset.replace(/^\/+/, ""));
}
