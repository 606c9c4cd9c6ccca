export { buildTheme, surfaceColors, tonalSpotScheme, type Brightness } from "./buildTheme";
export { hasTonalSpotScheme, loadColourUtilities } from "./schemes";
