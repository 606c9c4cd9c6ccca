export { buildTheme, surfaceColors, tonalSpotScheme, type Brightness } from "./buildTheme";
