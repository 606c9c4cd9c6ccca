// The checks and the sign-up of the registration form; the profile screen shares the
// name, e-mail and phone checks.

import { wholeNumberOrZero } from "../records/coerce";
import { passwordTooShort } from "../../server";
import type { Registration } from "../repositories";

export interface RegistrationFields {
  fullName: string;
  username: string;
  phone: string;
  email: string;
  nik: string;
  address: string;
  income: string;
  password: string;
}

export type RegistrationErrors = Partial<Record<keyof RegistrationFields, string>>;

const USERNAME = /^[a-zA-Z0-9_.-]{3,40}$/;
const PHONE = /^\+?\d{8,15}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const NIK = /^\d{16}$/;

/** The number without white space, brackets and dashes. */
export function cleanPhone(text: string): string {
  return text.replace(/[\s()-]/g, "");
}

export function fullNameError(text: string): string | null {
  return text.trim().length >= 2 ? null : "Enter your full name";
}

/** An empty number passes: the field is optional. */
export function phoneError(text: string): string | null {
  const cleaned = cleanPhone(text);
  return cleaned === "" || PHONE.test(cleaned) ? null : "Enter a valid phone number";
}

/** An empty address passes; the text is checked as typed, so a leading blank fails. */
export function emailError(text: string): string | null {
  return text === "" || EMAIL.test(text) ? null : "Enter a valid email";
}

/**
 * The income field keeps digits only, so a grouped "5.000.000" cannot reach the server as 0, and at
 * most 12 of them (as the amount fields), so the number stays exact.
 */
export function incomeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, 12);
}

/** The untranslated message of every field that fails, keyed by field. */
export function validateRegistration(f: RegistrationFields, withNik: boolean): RegistrationErrors {
  const errors: RegistrationErrors = {};
  const name = fullNameError(f.fullName);
  if (name) errors.fullName = name;
  if (!USERNAME.test(f.username.trim())) errors.username = "3 to 40 characters, no spaces";
  const phone = phoneError(f.phone);
  if (phone) errors.phone = phone;
  const email = emailError(f.email);
  if (email) errors.email = email;
  if (withNik && f.nik !== "" && !NIK.test(f.nik)) errors.nik = "NIK has 16 digits";
  if (passwordTooShort(f.password)) errors.password = "At least 6 characters";
  return errors;
}

/** The sign-up the form sends: texts trimmed, the empty optional ones left out, the income always (0 when empty). */
export function registration(f: RegistrationFields, withNik: boolean): Registration {
  const given = (text: string) => (text === "" ? undefined : text);
  return {
    username: f.username.trim(),
    password: f.password,
    fullName: f.fullName.trim(),
    phone: given(cleanPhone(f.phone)),
    email: given(f.email.trim()),
    nik: withNik ? given(f.nik.trim()) : undefined,
    address: given(f.address.trim()),
    monthlyIncome: wholeNumberOrZero(f.income),
  };
}
