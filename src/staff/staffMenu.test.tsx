import { expect, it } from "vitest";
import { backofficeRoutes } from "../backoffice/routes";
import { staffRoutes } from "./routes";
import { staffMenu } from "./staffMenu";

// Which rows each role sees is checked in the browser (the staff shell's menu test, role by role);
// here, that no row leads to "Page not found" or to another row's screen.
it("opens each row's own screen from the staff and back-office route tables", () => {
  const routes = staffMenu.flatMap((section) => section.entries.map((entry) => entry.route));
  const screens = new Set([...staffRoutes, ...backofficeRoutes].map((route) => route.path));
  expect(routes.filter((route) => !screens.has(route))).toEqual([]);
  expect(new Set(routes).size).toBe(routes.length);
});
