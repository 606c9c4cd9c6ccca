import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import ChartGallery from "./ChartGallery";

// Development entry of gallery.html (served by the dev server only, never built).
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ChartGallery />
  </StrictMode>,
);
