/*
 * Checks the registration form's rules and the request that results from them. Validation is
 * tested on the raw fields, one change at a time against a valid form. The sign-up tests go
 * further, through `registration` and the repository's `register`, and compare the body that would
 * be sent, so the trimming, the key names and the left-out keys are covered together.
 */
import { describe, expect, test } from "vitest";
import { AuthRepository } from "../repositories";
import { sentBody } from "../testing/recordingClient";
import { incomeDigits, registration, validateRegistration, type RegistrationFields } from "./registration";

/**
 * `withNik` is passed on to `registration`, which drops the NIK when it is false.
 */
const sentSignUp = (fields: RegistrationFields, withNik: boolean) => sentBody(AuthRepository, (auth) => auth.register(registration(fields, withNik)));

/**
 * Valid as it stands, with every optional field empty; the cases below spread their change over
 * it.
 */
const good: RegistrationFields = {
  fullName: "Dewi Lestari",
  username: "dewi",
  phone: "",
  email: "",
  nik: "",
  address: "",
  income: "",
  password: "secret",
};

describe("validateRegistration", () => {
  // A null field means no errors at all. " D " fails because one character is left after trimming,
  // while the padded username passes for the same reason.
  test.each<[Partial<RegistrationFields>, keyof RegistrationFields | null, string?]>([
    [{}, null],
    [{ fullName: " D " }, "fullName", "Enter your full name"],
    [{ username: "ab" }, "username", "3 to 40 characters, no spaces"],
    [{ username: "a".repeat(41) }, "username", "3 to 40 characters, no spaces"],
    [{ username: "de wi" }, "username", "3 to 40 characters, no spaces"],
    [{ username: "  dewi.l_2-x  " }, null],
    [{ phone: "+62 (812) 3456-7890" }, null],
    [{ phone: "12345" }, "phone", "Enter a valid phone number"],
    [{ phone: "0812345678a" }, "phone", "Enter a valid phone number"],
    [{ email: "dewi@example.id" }, null],
    [{ email: " dewi@example.id" }, "email", "Enter a valid email"],
    [{ email: "dewi@example" }, "email", "Enter a valid email"],
    [{ nik: "3273012345678901" }, null],
    [{ nik: "327301234567890" }, "nik", "NIK has 16 digits"],
    [{ password: "12345" }, "password", "At least 6 characters"],
    [{ password: "123456" }, null],
    // six UTF-16 units but four characters: the server refuses it, so the form does too
    [{ password: "ab😀😀" }, "password", "At least 6 characters"],
    [{ password: "😀😀😀😀😀😀" }, null],
  ])("%j", (change, field, message) => {
    const errors = validateRegistration({ ...good, ...change }, true);
    // Compares the whole result, so an error on a field that was not changed fails the case as
    // well.
    if (field === null) expect(errors).toEqual({});
    else expect(errors).toEqual({ [field]: message });
  });

  test("without the NIK field a NIK text is not checked", () => {
    expect(validateRegistration({ ...good, nik: "12" }, false)).toEqual({});
  });
});

describe("the sign-up sent", () => {
  test("optional keys only when filled; income always, 0 when empty", async () => {
    expect(await sentSignUp(good, true)).toEqual({ username: "dewi", password: "secret", full_name: "Dewi Lestari", monthly_income: 0 });
  });

  test("cleaned phone with its plus sign, trimmed texts, password as typed, key order kept", async () => {
    const body = await sentSignUp(
      { ...good, username: " dewi ", password: " pass word ", phone: "+62 (812) 3456-7890", email: "d@x.id", nik: "3273012345678901", address: " Jl. Mawar 1 ", income: "4500000" },
      true,
    );
    // Compared as entries because an object comparison would ignore the order of the keys.
    expect(Object.entries(body)).toEqual([
      ["username", "dewi"],
      ["password", " pass word "],
      ["full_name", "Dewi Lestari"],
      ["phone", "+6281234567890"],
      ["email", "d@x.id"],
      ["nik", "3273012345678901"],
      ["address", "Jl. Mawar 1"],
      ["monthly_income", 4500000],
    ]);
  });

  test("no NIK key in English", async () => {
    expect(await sentSignUp({ ...good, nik: "3273012345678901" }, false)).not.toHaveProperty("nik");
  });

  // Non-digits go first, so the minus sign is lost and "Rp -7" gives 7; then the text is cut to
  // its first 12 digits, which drops the final 3 of the last case.
  test.each([
    ["5.000.000", 5000000],
    ["$ 1,250", 1250],
    ["Rp -7", 7],
    ["1234567890123", 123456789012],
  ])("the income typed as %j reaches the server as %d", async (typed, income) => {
    expect((await sentSignUp({ ...good, income: incomeDigits(typed) }, true)).monthly_income).toBe(income);
  });
});
