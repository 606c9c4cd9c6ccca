/*
 * Sign-up form for a new member. On submit the typed values are validated, turned into a
 * Registration and sent to the auth repository, whose answer goes straight to
 * authController.signIn. The interface language takes part throughout: it picks the phone example,
 * decides whether the NIK field is drawn, and is passed to both the validation and the conversion.
 */
import { FormColumn, useFormFields, type FieldOptions } from "../views/fields/form";
import { Button, CircularProgress, InputAdornment, TextField } from "@mui/material";
import { authController } from "../auth";
import { BrandHeader } from "../views";
import { appStore, useAction } from "../data";
import { isUsd } from "../format";
import { useTr, useUiLanguage } from "../i18n";
import { LanguageToggle } from "../views/fields/LanguageToggle";
import { authRepositoryProvider, type Registration } from "../repositories";
import { incomeDigits, registration, validateRegistration, type RegistrationFields } from "./registration";

/**
 * Keyed by keyof RegistrationFields, so a field added to that type does not compile until it has
 * an entry here. Only income has a filter, incomeDigits.
 */
const fieldOptions: Record<keyof RegistrationFields, FieldOptions> = {
  fullName: {},
  username: {},
  phone: {},
  email: {},
  nik: {},
  address: {},
  income: { filter: incomeDigits },
  password: { password: true },
};

export function RegisterScreen() {
  const tr = useTr();
  // One flag for the whole render: validation and conversion must get the same value, or the data
  // would be built under other rules than those it was checked by.
  const indonesian = useUiLanguage() === "id";
  const form = useFormFields(fieldOptions);
  // Both steps form one action. If register throws, signIn is not reached.
  const register = useAction(async (signUp: Registration) => {
    const answer = await appStore.get(authRepositoryProvider).register(signUp);
    await authController.signIn(answer);
    // after a success the router replaces this screen; until then the button stays busy (the
    // sign-in moves the refresh counter itself)
  }, { keepBusy: true, refresh: false });
  // Used twice on the button: it blocks a second submit and swaps the label for a spinner, with
  // the aria-label keeping the button's name meanwhile.
  const busy = register.busy;

  const submit = () => {
    // All fields are validated in one go and the result is handed to the form; a falsy return from
    // setErrors ends the submit before anything is sent.
    if (!form.setErrors(validateRegistration(form.values, indonesian))) return;
    void register.run(registration(form.values, indonesian));
  };

  // The order of the spreads matters: `extra` comes first, so the label and the props from
  // form.field win over it. That is why the helper text is also passed into form.field instead of
  // relying on the spread. Labels are translated here, while a helperText must arrive already
  // translated.
  const field = (key: keyof RegistrationFields, label: string, extra: Partial<Parameters<typeof TextField>[0]> = {}) => (
    <TextField {...extra} label={tr(label)} {...form.field(key, extra.helperText)} />
  );

  return (
    <BrandHeader
      title={tr("Become a member")}
      subtitle={tr("Your account is reviewed by the cooperative before it is activated.")}
      showBack
      compact
      languageToggle={<LanguageToggle onDark />}
    >
      <FormColumn onSubmit={submit}>
        {field("fullName", "Full name", { autoComplete: "name", slotProps: { htmlInput: { autoCapitalize: "words" } } })}
        {field("username", "Username", {
          autoComplete: "username",
          helperText: tr("Letters, numbers, dot, dash or underscore"),
          slotProps: { htmlInput: { autoCapitalize: "none" } },
        })}
        {field("phone", "Mobile number", {
          type: "tel",
          autoComplete: "tel",
          placeholder: indonesian ? "+62 812-3456-7890" : "+1 (555) 201-3344",
          slotProps: { htmlInput: { inputMode: "tel" } },
        })}
        {/* a text input with the e-mail keyboard: type "email" would drop blanks before the check sees them */}
        {field("email", "Email (optional)", { autoComplete: "email", slotProps: { htmlInput: { inputMode: "email", autoCapitalize: "none" } } })}
        {indonesian && field("nik", "National ID number, NIK (optional)", { slotProps: { htmlInput: { inputMode: "numeric" } } })}
        {field("address", "Address (optional)", { autoComplete: "street-address" })}
        {field("income", "Monthly income (optional)", {
          slotProps: {
            htmlInput: { inputMode: "numeric", pattern: "[0-9]*" },
            input: { startAdornment: <InputAdornment position="start">{isUsd() ? "$ " : "Rp "}</InputAdornment> },
          },
        })}
        {field("password", "Password", { type: "password", autoComplete: "new-password" })}
        <Button type="submit" variant="contained" fullWidth disabled={busy} aria-label={busy ? tr("Create account") : undefined}>
          {busy ? <CircularProgress size={22} sx={{ color: "#fff" }} aria-label={tr("Create account")} /> : tr("Create account")}
        </Button>
      </FormColumn>
    </BrandHeader>
  );
}
