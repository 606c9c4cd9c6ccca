// Tonal-spot schemes of the brand colours. The default brand colour's two schemes are written out
// here, so the usual start draws without the colour utilities; any other colour loads them first.
import { loadOnce } from "../loadOnce";

export type Brightness = "light" | "dark";

export interface ColourRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceVariant: string;
  outlineVariant: string;
  outline: string;
  error: string;
  onError: string;
}

/** The schemes of the default brand colour #0f7a4a (a test checks them against the utilities). */
export const PRECOMPUTED_SCHEMES: Readonly<Record<string, ColourRoles>> = {
  "#0f7a4a/light": {
    primary: "#2A6A47",
    onPrimary: "#FFFFFF",
    primaryContainer: "#AFF2C4",
    onPrimaryContainer: "#0B5130",
    onSurface: "#181D19",
    onSurfaceVariant: "#414942",
    surfaceVariant: "#DCE5DB",
    outlineVariant: "#C0C9C0",
    outline: "#717972",
    error: "#BA1A1A",
    onError: "#FFFFFF",
  },
  "#0f7a4a/dark": {
    primary: "#93D5AA",
    onPrimary: "#00391F",
    primaryContainer: "#0B5130",
    onPrimaryContainer: "#AFF2C4",
    onSurface: "#DFE4DD",
    onSurfaceVariant: "#C0C9C0",
    surfaceVariant: "#414942",
    outlineVariant: "#414942",
    outline: "#8A938B",
    error: "#FFB4AB",
    onError: "#690005",
  },
};

let compute: ((seed: string, brightness: Brightness) => ColourRoles) | null = null;

const keyOf = (seed: string, brightness: Brightness) => `${seed.toLowerCase()}/${brightness}`;

/** Loads the colour utilities once. */
export const loadColourUtilities: () => Promise<void> = loadOnce(() =>
  import("./tonalSpot").then((module) => {
    compute = module.computeTonalSpot;
  }),
);

/** Whether the seed's scheme can be had now, without loading anything. */
export function hasTonalSpotScheme(seed: string, brightness: Brightness): boolean {
  return compute !== null || keyOf(seed, brightness) in PRECOMPUTED_SCHEMES;
}

/** The colour roles of a Material 3 tonal-spot scheme grown from the seed colour. */
export function tonalSpotScheme(seed: string, brightness: Brightness): ColourRoles {
  const written = PRECOMPUTED_SCHEMES[keyOf(seed, brightness)];
  if (written) return written;
  if (!compute) throw new Error(`The colour utilities are not loaded for ${seed}`);
  return compute(seed, brightness);
}
