import { expect, it } from "vitest";
import { passwordTooShort } from "./passwordRule";

it.each([
  ["12345", true],
  ["123456", false],
  // characters, not UTF-16 units: three emoji are six units
  ["😀😀😀", true],
  ["ab😀😀", true],
  ["😀😀😀😀😀😀", false],
  ["      ", false],
])("%j is too short: %s", (password, short) => {
  expect(passwordTooShort(password)).toBe(short);
});
