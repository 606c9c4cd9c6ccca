/*
 * Two form screens for the signed-in user: one edits name, email and phone, the other replaces the
 * password. Both take the same path: useFormFields holds what is typed, submit runs the checks and
 * shows the first problem as a snack, and only input that passes reaches a useAction that calls
 * the auth repository. The profile screen also loads the current user and copies it into the form
 * once. Checking and cleaning profile input sit in two plain functions that work without a
 * rendered screen.
 */
import { FormColumn, useFormFields, type FieldOptions } from "../views/fields/form";
import { useEffect, useState } from "react";
import { Box, Button, TextField, Typography } from "@mui/material";
import { appStore, useAction, useLoader } from "../data";
import { roleLabel } from "../format";
import { useTr } from "../i18n";
import type { UserAccount } from "../records";
import { authRepositoryProvider, type AccountChanges } from "../repositories";
import { currentUserProvider } from "./loaders";
import { AsyncValueView, InitialsAvatar, SkeletonKind, showSnack } from "../views";
import { ScreenPage } from "./ScreenPage";
import { cleanPhone, emailError, fullNameError, phoneError } from "./registration";
import { passwordTooShort } from "../../server";

/** The first message of the profile checks, or null when the fields may be sent. */
export function profileError(fullName: string, email: string, phone: string): string | null {
  // The order decides which message wins: `??` moves on only when a check returned null, so a bad
  // name hides a bad phone until the name is corrected. The email is trimmed here just as in
  // profileChanges, so the text checked is the text sent.
  return fullNameError(fullName) ?? emailError(email.trim()) ?? phoneError(phone);
}

/** The profile's changes: every field sent, null clears a value. */
export function profileChanges(fullName: string, email: string, phone: string): AccountChanges {
  // The phone is cleaned before it is compared with "", so input that cleans down to nothing also
  // becomes null. For example, the name " Ann " and the email "  " give fullName "Ann" and email
  // null.
  const cleanedPhone = cleanPhone(phone);
  return { fullName: fullName.trim(), email: email.trim() === "" ? null : email.trim(), phone: cleanedPhone === "" ? null : cleanedPhone };
}

/**
 * The keys are the names that fill, form.values and form.field use below. Declared outside the
 * component, so each render hands the hook the same object.
 */
const profileFields: Record<"fullName" | "email" | "phone", FieldOptions> = { fullName: {}, email: {}, phone: {} };

export function ProfileScreen() {
  const tr = useTr();
  const user = useLoader(currentUserProvider);
  const form = useFormFields(profileFields);
  // Taken out of the form so the effect below can depend on this one function instead of the whole
  // form object.
  const { fill } = form;
  const [filled, setFilled] = useState(false);
  const save = useAction((changes: AccountChanges) => appStore.get(authRepositoryProvider).updateMe(changes), { success: tr("Profile saved"), close: true });

  // filled once, from the first user that arrives; later reloads leave what is being typed
  useEffect(() => {
    // Returning without setting the flag matters: while there is no user yet, `filled` stays
    // false, and a later load can still fill the form.
    if (filled || !user.hasData || !user.data) return;
    const account = user.data;
    // Setting the flag changes a dependency, so the effect runs once more and stops at the guard
    // above.
    setFilled(true);
    fill({ fullName: account.fullName, email: account.email, phone: account.phone });
  }, [filled, fill, user.hasData, user.data]);

  const submit = () => {
    const { fullName, email, phone } = form.values;
    // The problem comes back untranslated and is put through tr only when shown, which keeps
    // profileError free of the interface language.
    const problem = profileError(fullName, email, phone);
    if (problem) {
      showSnack(tr(problem), { error: true });
      return;
    }
    // The promise is not awaited: submit returns at once, and save.busy disables the button while
    // the request runs.
    void save.run(profileChanges(fullName, email, phone));
  };

  return (
    <ScreenPage title={tr("Profile")}>
      <AsyncValueView
        value={user}
        skeleton={SkeletonKind.detail}
        data={(account: UserAccount) => {
          // An empty member number leaves out the whole line below, label included.
          const memberNo = account.memberNo;
          return (
            <FormColumn padded onSubmit={submit}>
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}>
                <InitialsAvatar name={account.fullName} size={84} />
                <Typography color="text.secondary" sx={{ mt: 1 }}>
                  {`${roleLabel(account.role)} · @${account.username}`}
                </Typography>
                {memberNo !== "" && <Typography color="text.secondary">{`${tr("Member no.")} ${memberNo}`}</Typography>}
              </Box>
              <TextField label={tr("Full name")} {...form.field("fullName")} autoComplete="name" />
              <TextField
                label={tr("Email")}
                {...form.field("email")}
                autoComplete="email"
                slotProps={{ htmlInput: { inputMode: "email", autoCapitalize: "none" } }}
              />
              <TextField
                label={tr("Mobile number")}
                type="tel"
                {...form.field("phone")}
                autoComplete="tel"
                slotProps={{ htmlInput: { inputMode: "tel" } }}
              />
              <Button type="submit" variant="contained" fullWidth disabled={save.busy}>
                {tr("Save")}
              </Button>
            </FormColumn>
          );
        }}
      />
    </ScreenPage>
  );
}

/**
 * `repeat` lives only in the form: submit compares it with `next`, and it is not passed to
 * changePassword.
 */
const passwordFields: Record<"current" | "next" | "repeat", FieldOptions> = {
  current: { password: true },
  next: { password: true },
  repeat: { password: true },
};

export function ChangePasswordScreen() {
  const tr = useTr();
  const form = useFormFields(passwordFields);
  const change = useAction((current: string, next: string) => appStore.get(authRepositoryProvider).changePassword(current, next), {
    success: tr("Password changed"),
    close: true,
  });

  const submit = () => {
    const { current, next, repeat } = form.texts;
    // Length comes before the comparison, so a new password that is both too short and unlike its
    // repeat gets only the length message. The current password is not examined here; it goes to
    // changePassword as form.texts gives it.
    if (passwordTooShort(next)) {
      showSnack(tr("At least 6 characters"), { error: true });
      return;
    }
    // A strict comparison: upper and lower case count as different, so "Secret1" does not match
    // "secret1".
    if (next !== repeat) {
      showSnack(tr("The two passwords do not match"), { error: true });
      return;
    }
    void change.run(current, next);
  };

  return (
    <ScreenPage title={tr("Change password")}>
      <FormColumn padded onSubmit={submit}>
        <TextField label={tr("Current password")} type="password" {...form.field("current")} autoComplete="current-password" />
        <TextField label={tr("New password")} type="password" {...form.field("next")} autoComplete="new-password" />
        <TextField label={tr("Repeat new password")} type="password" {...form.field("repeat")} autoComplete="new-password" />
        <Button type="submit" variant="contained" fullWidth disabled={change.busy}>
          {tr("Save password")}
        </Button>
      </FormColumn>
    </ScreenPage>
  );
}
