// Owns the app's home-screen icons as SVG: the chip with the "O" and its spark on the brand's green. The
// regular icon has rounded corners; the maskable one fills its square and keeps the mark inside the middle 80%,
// the part every launcher's mask leaves visible.
export interface AppIconFile {
  readonly file: string;
  readonly size: number;
  readonly maskable: boolean;
}

/** What scripts/render_app_icons.ts writes under public/icons/ and the manifest names. */
export const APP_ICON_FILES: readonly AppIconFile[] = [
  { file: "icon-192.png", size: 192, maskable: false },
  { file: "icon-512.png", size: 512, maskable: false },
  { file: "maskable-512.png", size: 512, maskable: true },
  { file: "apple-touch-icon.png", size: 180, maskable: true },
];

/** The brand's colours on the icon: the theme's primary green, deepened, and the shell's mint accent. */
export const ICON_COLORS = { light: "#0B9580", deep: "#04483E", accent: "#67F2D0", mark: "#FFFFFF" } as const;

const MARK = `
  <g stroke="${ICON_COLORS.accent}" stroke-width="18" stroke-linecap="round" fill="none">
    <path d="M206 118v36M256 118v36M306 118v36M206 358v36M256 358v36M306 358v36M118 206h36M118 256h36M118 306h36M358 206h36M358 256h36M358 306h36"/>
    <rect x="154" y="154" width="204" height="204" rx="36" fill="#062F29" fill-opacity="0.55"/>
  </g>
  <circle cx="256" cy="256" r="58" fill="none" stroke="${ICON_COLORS.mark}" stroke-width="22"/>
  <circle cx="300" cy="212" r="14" fill="${ICON_COLORS.accent}"/>`;

/** The icon on a 512 × 512 canvas, drawn at `size` pixels. */
export function appIconSvg(size: number, maskable: boolean): string {
  // The mark spans 118..394 of 512 (54%): inside the maskable safe circle (80%) with room to spare. The
  // maskable icon also shrinks it a little, so launchers with a small mask keep the pins.
  const mark = maskable
    ? `<g transform="translate(256 256) scale(0.86) translate(-256 -256)">${MARK}</g>`
    : MARK;
  const radius = maskable ? 0 : 112;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${size}" height="${size}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${ICON_COLORS.light}"/>
      <stop offset="1" stop-color="${ICON_COLORS.deep}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.3" cy="0.25" r="0.75">
      <stop offset="0" stop-color="${ICON_COLORS.accent}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${ICON_COLORS.accent}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="512" height="512" rx="${radius}" fill="url(#bg)"/>
  <rect width="512" height="512" rx="${radius}" fill="url(#glow)"/>${mark}
</svg>`;
}
