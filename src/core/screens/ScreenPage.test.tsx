// @vitest-environment jsdom
import { expect, test } from "vitest";
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { translate } from "../i18n";
import { ScreenPage } from "./ScreenPage";

test.each([
  [0, false, false],
  [2, false, true],
  // a role's home never offers a way back, even with entries behind it after a redirect
  [2, true, false],
])("history position %i, home %j: back button %j", (idx, home, back) => {
  window.history.replaceState({ idx }, "");
  render(
    <MemoryRouter>
      <ScreenPage title="Title" home={home} />
    </MemoryRouter>,
  );
  expect(screen.queryByRole("button", { name: translate("Back") }) !== null).toBe(back);
  expect(screen.getByRole("heading", { name: "Title" })).toBeTruthy();
});
