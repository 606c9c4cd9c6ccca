// The colour utilities, a chunk of their own: loaded only for a brand colour whose scheme is not in schemes.ts.
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from "@material/material-color-utilities";
import type { Brightness, ColourRoles } from "./schemes";

/** The colour roles of a Material 3 tonal-spot scheme grown from the seed colour. */
export function computeTonalSpot(seed: string, brightness: Brightness): ColourRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === "dark", 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceVariant: hex(scheme.surfaceVariant),
    outlineVariant: hex(scheme.outlineVariant),
    outline: hex(scheme.outline),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
  };
}
