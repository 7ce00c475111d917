// Owns the room kept at the end of a tab's scrolling content, so that its last controls can always be scrolled
// clear of the support chat's launcher, which floats over the tab's bottom right corner.

/** The launcher's distance from the tab's bottom (12), its height (56) and a gap above it. */
export const LAUNCHER_CLEARANCE = 12 + 56 + 12;
