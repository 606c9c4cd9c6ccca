// The checks and the request body of the registration form; the profile screen shares the
// name, e-mail and phone checks.

import { wholeNumberOrZero } from "../records/coerce";
import { passwordTooShort } from "../../server";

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

/** The JSON body of POST /auth/register, keys in the order the server documents. */
export function registrationBody(f: RegistrationFields, withNik: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    username: f.username.trim(),
    password: f.password,
    full_name: f.fullName.trim(),
  };
  const phone = cleanPhone(f.phone);
  if (phone !== "") body.phone = phone;
  const email = f.email.trim();
  if (email !== "") body.email = email;
  const nik = f.nik.trim();
  if (withNik && nik !== "") body.nik = nik;
  const address = f.address.trim();
  if (address !== "") body.address = address;
  body.monthly_income = wholeNumberOrZero(f.income);
  return body;
}
