/*
 * Checks the two pure helpers behind the profile form: the one that names the first problem with
 * the input and the one that builds the request body.
 */
import { expect, test } from "vitest";
import { profileBody, profileError } from "./ProfileScreens";

// " S " fails because one letter is left after trimming. E-mail and phone may be empty and are
// judged only when filled in.
test.each([
  ["Siti Rahayu", "siti@example.id", "+62 812-2011-3401", null],
  ["Siti Rahayu", "", "", null],
  [" S ", "siti@example.id", "", "Enter your full name"],
  ["", "", "", "Enter your full name"],
  ["Siti Rahayu", "siti@", "", "Enter a valid email"],
  ["Siti Rahayu", "  siti@example.id  ", "", null],
  ["Siti Rahayu", "", "12 34", "Enter a valid phone number"],
])("profileError(%j, %j, %j) is %j", (name, email, phone, message) => {
  expect(profileError(name, email, phone)).toBe(message);
});

test("every key is sent: trimmed texts, the cleaned number, null for an emptied value", () => {
  expect(profileBody(" Siti Rahayu ", " siti@example.id ", "+62 (812) 2011-3401")).toEqual({
    full_name: "Siti Rahayu",
    email: "siti@example.id",
    phone: "+6281220113401",
  });
  // Blanks alone count as emptied, and the keys stay in the body with null.
  expect(profileBody("Siti", "  ", " ")).toEqual({ full_name: "Siti", email: null, phone: null });
});
