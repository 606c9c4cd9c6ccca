// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { render, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material";
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, defaultAppName } from "../branding";
import { buildTheme, type Brightness } from "../theme";
import { SplashScreen } from "./SplashScreen";
import { drawStartSplash } from "./splashLook";

// What a screen reader and the eye get of a splash: its names and its background.
function read(page: HTMLElement) {
  const view = within(page);
  return {
    heading: view.getByRole("heading", { level: 1 }).textContent,
    logo: view.getByRole("img").getAttribute("aria-label"),
    progress: view.getByRole("progressbar").getAttribute("aria-label"),
    background: (page.querySelector(".splash") as HTMLElement).style.background,
  };
}

describe("the splash drawn before the app and the app's own splash", () => {
  it.each<[Brightness, "id" | "en"]>([
    ["light", "id"],
    ["dark", "en"],
  ])("look the same in the %s theme before the profile is in (%s)", (brightness, language) => {
    const name = defaultAppName(language);
    const root = document.createElement("div");
    root.append(document.createElement("p"));
    drawStartSplash(root, name, brightness);
    const themed = render(
      <ThemeProvider theme={buildTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, brightness, language)}>
        <SplashScreen />
      </ThemeProvider>,
    );
    // the themed splash names the app after the profile, which falls back to the default name
    const drawn = read(root);
    expect(drawn.heading).toBe(name);
    expect(drawn).toEqual({ ...read(themed.container), heading: name, logo: name, progress: name });
    expect(drawn.background).toMatch(/^linear-gradient/);
    // what was in the root is replaced, and the style sheet is added once
    expect(root.querySelector("p")).toBeNull();
    expect(document.querySelectorAll("#splash-style")).toHaveLength(1);
    themed.unmount();
  });
});
