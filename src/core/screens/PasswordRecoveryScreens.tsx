/*
 * Leads a user from an identifier to a new password in two screens. The first asks the auth
 * repository to send a code and then offers the way on; the second sends identifier, code and new
 * password together. Identifier and code pass between them in the query of the location, the
 * distance to the sign-in screen in the history state. That distance grows by one on the way from
 * the first screen to the second, so a finished reset can step back over both at once.
 */
import { FormColumn, useFormFields } from "../views/fields/form";
import { useEffect, useRef, useState } from "react";
import { Box, Button, InputAdornment, TextField, Typography, useTheme } from "@mui/material";
import AlternateEmailRounded from "@mui/icons-material/AlternateEmailRounded";
import { useLocation, useNavigate } from "react-router";
import { appStore, useAction } from "../data";
import { useTr } from "../i18n";
import { LanguageToggle } from "../views/fields/LanguageToggle";
import { passwordTooShort } from "../../server";
import { authRepositoryProvider } from "../repositories";
import { BrandHeader, alpha, schemeColors, showSnack } from "../views";

/** The reset location for an identifier and the code that came back (blanks travel as "+"). */
export function resetLocation(identifier: string, demoCode: string | null): string {
  // For " Siti Rahayu " and no code this gives /reset?i=Siti+Rahayu&c=, so both keys are present
  // even when a value is empty.
  return `/reset?${new URLSearchParams({ i: identifier.trim(), c: demoCode ?? "" }).toString()}`;
}

/**
 * History state of the recovery screens: how many entries back the sign-in screen lies that they
 * were opened on, so a finished reset can leave both of them behind.
 */
export interface RecoveryState {
  /**
   * Counted from the entry that carries the state: 1 on a screen opened straight from sign-in, 2
   * on the one opened from there.
   */
  stepsToLogin: number;
}

/** The steps back to the sign-in screen that the location state tells, 0 when it tells none. */
export function stepsToLogin(state: unknown): number {
  // History state can be null or of another shape, so it is read defensively: null, "2", 1.5 and
  // -1 all end as 0. Callers take 0 as "distance unknown" and must not navigate by it.
  const steps = (state as Partial<RecoveryState> | null)?.stepsToLogin;
  return typeof steps === "number" && Number.isInteger(steps) && steps > 0 ? steps : 0;
}

/**
 * Works in two stages on one location. Until sent is true the form asks for the identifier;
 * afterwards the field is locked and the notice, with the code if one came back, takes the place
 * of the submit button.
 */
export function ForgotPasswordScreen() {
  const tr = useTr();
  const theme = useTheme();
  const navigate = useNavigate();
  const behind = stepsToLogin(useLocation().state);
  const form = useFormFields({ identifier: {} });
  const [sent, setSent] = useState(false);
  const [demoCode, setDemoCode] = useState<string | null>(null);
  // The notice is the same whether or not a code comes back. An empty code is folded into null, so
  // the single null check further down decides if the code is drawn.
  const send = useAction((value: string) => appStore.get(authRepositoryProvider).forgotPassword(value), {
    onSuccess: (code) => {
      setSent(true);
      setDemoCode(code === null || code === "" ? null : code);
    },
  });
  const busy = send.busy;
  // the field and its button are gone once the code is sent: the focus goes on to the next step
  const next = useRef<HTMLButtonElement | null>(null);
  // The button behind the ref is mounted only after sent has turned true. An effect runs after
  // that render, whereas focusing directly in onSuccess would still find the ref null.
  useEffect(() => {
    if (sent) next.current?.focus();
  }, [sent]);

  // texts holds the trimmed input, so a field of blanks counts as empty and the press does
  // nothing.
  const submit = () => {
    const value = form.texts.identifier;
    if (value !== "") void send.run(value);
  };

  // The form's own submit is ignored once the code is sent, so it cannot trigger a second request.
  return (
    <BrandHeader
      title={tr("Forgot password")}
      subtitle={tr("Enter your username, email or phone number and we will send a 6-digit code.")}
      showBack
      compact
      languageToggle={<LanguageToggle onDark />}
    >
      <FormColumn onSubmit={() => (sent ? undefined : submit())}>
        <TextField
          label={tr("Username, email or phone")}
          {...form.field("identifier")}
          disabled={sent}
          slotProps={{
            htmlInput: { autoCapitalize: "none" },
            input: { startAdornment: <InputAdornment position="start"><AlternateEmailRounded /></InputAdornment> },
          }}
        />
        {!sent ? (
          <Button type="submit" variant="contained" fullWidth disabled={busy}>
            {tr("Send code")}
          </Button>
        ) : (
          <>
            <Box role="status" sx={{ borderRadius: "14px", p: 2, bgcolor: alpha(schemeColors(theme).primaryContainer, 0.6) }}>
              <Typography>{tr("If the account exists, a code was sent.")}</Typography>
              {demoCode !== null && (
                <>
                  <Typography variant="caption" component="p" color="text.secondary" sx={{ mt: 1.5 }}>
                    {tr("Demo code")}
                  </Typography>
                  <Typography aria-label={tr("Demo code")} sx={{ fontSize: "1.875rem", fontWeight: 900, letterSpacing: "0.3em" }}>
                    {demoCode}
                  </Typography>
                </>
              )}
            </Box>
            <Button ref={next} variant="contained" fullWidth onClick={() => {
                // The reset screen lies one entry further from sign-in than this one, so 1 becomes
                // 2. An unknown distance is passed on as no state at all, not as 0 + 1, which
                // would send the reset back to this screen.
                const state: RecoveryState | undefined = behind > 0 ? { stepsToLogin: behind + 1 } : undefined;
                void navigate(resetLocation(form.values.identifier, demoCode), { state });
              }}>
              {tr("Enter the code")}
            </Button>
          </>
        )}
      </FormColumn>
    </BrandHeader>
  );
}

/**
 * The props only fill the fields at the start; what is sent is read from the form, so the user can
 * correct both values.
 */
export function ResetPasswordScreen(props: { identifier: string; code: string }) {
  const tr = useTr();
  const navigate = useNavigate();
  const behind = stepsToLogin(useLocation().state);
  // Marking the password field as such exempts it from the trimming that the other texts get:
  // "123456 " is sent with its blank.
  const form = useFormFields({ identifier: { initial: props.identifier }, code: { initial: props.code }, password: { password: true } });
  // With /login, /forgot and /reset on the stack, behind is 2 and navigate(-2) lands on the
  // sign-in entry itself. Without a known distance only this entry is replaced.
  const reset = useAction((id: string, given: string, secret: string) => appStore.get(authRepositoryProvider).resetPassword(id, given, secret), {
    success: tr("Password updated. You can sign in now."),
    // back to the sign-in screen the recovery was opened on, so neither recovery screen stays behind it
    onSuccess: () => void (behind > 0 ? navigate(-behind) : navigate("/login", { replace: true })),
  });
  const busy = reset.busy;

  const submit = () => {
    const { identifier, code, password } = form.texts;
    // Checked before the request, so "12345" is refused here and the fields stay as they are,
    // while "123456" goes on to the repository.
    if (passwordTooShort(password)) {
      showSnack(tr("At least 6 characters"), { error: true });
      return;
    }
    void reset.run(identifier, code, password);
  };

  return (
    <BrandHeader title={tr("Set a new password")} showBack compact languageToggle={<LanguageToggle onDark />}>
      <FormColumn onSubmit={submit}>
        <TextField
          label={tr("Username, email or phone")}
          {...form.field("identifier")}
          slotProps={{ htmlInput: { autoCapitalize: "none" } }}
        />
        <TextField
          label={tr("6-digit code")}
          {...form.field("code")}
          autoComplete="one-time-code"
          slotProps={{ htmlInput: { inputMode: "numeric", maxLength: 6 } }}
        />
        <TextField label={tr("New password")} type="password" {...form.field("password")} autoComplete="new-password" />
        <Button type="submit" variant="contained" fullWidth disabled={busy}>
          {tr("Save password")}
        </Button>
      </FormColumn>
    </BrandHeader>
  );
}
