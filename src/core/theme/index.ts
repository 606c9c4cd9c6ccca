export { buildTheme, themeFor, surfaceColors, tonalSpotScheme, type Brightness } from "./buildTheme";
export { hasTonalSpotScheme, loadColourUtilities } from "./schemes";
