import { Box, type SxProps, type Theme } from "@mui/material";
import type { FormEvent, ReactNode } from "react";

/** A form of stacked fields: Enter submits it, the browser's own validation stays out of the way. */
export function FormColumn({ onSubmit, padded = false, children }: { onSubmit: () => void; padded?: boolean; children: ReactNode }) {
  const sx: SxProps<Theme> = { ...(padded ? { p: 2 } : {}), display: "flex", flexDirection: "column", gap: 2 };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
