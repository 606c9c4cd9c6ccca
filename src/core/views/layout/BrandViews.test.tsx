// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { createTheme } from "@mui/material";
import { afterEach, describe, expect, it } from "vitest";
import { appStore } from "../../state/appStore";
import { settingsController } from "../../settings";
import { brandGradient } from "../style/gradient";
import { BrandHeader, BrandLogo } from "./BrandViews";
import { logoMarkPath } from "../../branding/logoMark";
import { businessProfileValueProvider, reloadBusinessProfile, setBusinessProfileSource } from "../../branding/provider";

/**
 * Order matters: the source has to be in place before the reload that reads from it. Nothing in
 * these tests puts the profile back afterwards, so a test that depends on it calls this before
 * rendering.
 */
async function withProfile(map: Record<string, unknown>) {
  setBusinessProfileSource(async () => map);
  await reloadBusinessProfile();
  // the value reader follows once the load has ended
  await new Promise((r) => setTimeout(r, 0));
  appStore.get(businessProfileValueProvider);
}

// Indonesian is the language the header test relies on: it looks for the back button under the
// name "Kembali".
afterEach(() => settingsController.setLanguage("id"));

describe("brand views", () => {
  it("draws the leaf of the logo mark on its canvas", () => {
    // A 100 by 100 canvas matches the viewBox in LogoMarkPainter, so this string is the very path
    // the badge draws.
    expect(logoMarkPath(100, 100)).toBe("M 10 90 C 10 35 45 8 95 8 C 95 62 60 95 10 90 Z");
  });

  it("shows the drawn badge, named after the app, when the logo image cannot be loaded", async () => {
    await withProfile({ name: "Koperasi Maju", logo_url: "media/logo.png" });
    render(<BrandLogo size={44} />);
    const image = screen.getByRole("img", { name: "Koperasi Maju" });
    expect(image.tagName).toBe("IMG");
    expect(image.getAttribute("src")).toBe("/media/logo.png");
    // jsdom fetches no images by default, so the failed load is raised by hand.
    fireEvent.error(image);
    const badge = screen.getByRole("img", { name: "Koperasi Maju" });
    // Image and badge share the role and the name, so the tag is what tells them apart.
    expect(badge.tagName).toBe("DIV");
    expect(badge.querySelector("path")).not.toBeNull();
  });

  it.each(["https://cdn.example/logo.png", "//cdn.example/logo.png", "http://10.0.2.2:8000/media/logo.png"])(
    "never loads the logo %j from another host: the badge stands in",
    async (logo_url) => {
      await withProfile({ name: "Koperasi Maju", logo_url });
      const { container } = render(<BrandLogo size={44} />);
      // Searched by tag, since a query by role would also match the badge.
      expect(container.querySelector("img")).toBeNull();
      expect(screen.getByRole("img", { name: "Koperasi Maju" }).querySelector("path")).not.toBeNull();
    },
  );

  it("shows the tagline only when not compact, and a profile's texts as text", async () => {
    await withProfile({ name: "<b>Maju</b>", tagline: "Tumbuh bersama" });
    const { rerender } = render(<BrandHeader title="Sign in" subtitle="Welcome" />);
    expect(screen.getByText("Tumbuh bersama")).toBeTruthy();
    expect(screen.getByText("<b>Maju</b>")).toBeTruthy();
    // React escapes the name, so its markup shows as characters and creates no element.
    expect(document.querySelector("b")).toBeNull();
    // the logo beside the written name is not announced a second time
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByRole("button", { name: /back/i })).toBeNull();
    // Leaving out `subtitle` and adding `compact` and `showBack` updates the mounted header in
    // place; the profile still has its tagline, so `compact` alone removes it.
    rerender(<BrandHeader title="Sign in" compact showBack />);
    expect(screen.queryByText("Tumbuh bersama")).toBeNull();
    expect(screen.getByRole("heading", { name: "Sign in" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Kembali" })).toBeTruthy();
  });

  it("paints the brand gradient from the primary colour to it mixed 35% towards black", () => {
    const theme = createTheme({ palette: { primary: { main: "#0f7a4a" } } });
    // Each channel keeps 65%: 15, 122 and 74 become 9.75, 79.3 and 48.1, which round to 10, 79 and
    // 48.
    expect(brandGradient(theme)).toBe("linear-gradient(to bottom right, #0f7a4a, rgba(10, 79, 48, 1))");
  });
});
