import { FormColumn, useFormFields } from "../views/fields/form";
import { startTransition, useMemo, useRef, useState, type ReactElement } from "react";
import { Box, Button, Chip, CircularProgress, Divider, IconButton, InputAdornment, Typography } from "@mui/material";
import PersonRounded from "@mui/icons-material/PersonRounded";
import DirectionsWalkRounded from "@mui/icons-material/DirectionsWalkRounded";
import GavelRounded from "@mui/icons-material/GavelRounded";
import PointOfSaleRounded from "@mui/icons-material/PointOfSaleRounded";
import VisibilityRounded from "@mui/icons-material/VisibilityRounded";
import VisibilityOffRounded from "@mui/icons-material/VisibilityOffRounded";
import AdminPanelSettingsRounded from "@mui/icons-material/AdminPanelSettingsRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import { useNavigate } from "react-router";
import { roleHome } from "../navigation/redirect";
import { preloadScreen } from "../navigation/routeRows";
import { authController, sampleAccountPassword } from "../auth";
import { useAction } from "../data";
import { SIGN_IN_FOOTNOTE, getUiLanguage, useTr } from "../i18n";
import { LanguageToggle } from "../views/fields/LanguageToggle";
import { BrandHeader, showSnack } from "../views";
import { OutlinedTextInput } from "../views/fields/OutlinedTextInput";
import type { RecoveryState } from "./PasswordRecoveryScreens";

export interface QuickSignInRole {
  role: string;
  icon: ReactElement;
  label: string;
}

export const quickSignInRoles: readonly QuickSignInRole[] = [
  { role: "member", icon: <PersonRounded />, label: "Member" },
  { role: "collector", icon: <DirectionsWalkRounded />, label: "Collector" },
  { role: "manager", icon: <GavelRounded />, label: "Chair" },
  { role: "teller", icon: <PointOfSaleRounded />, label: "Teller" },
  { role: "board", icon: <VisibilityRounded />, label: "Supervisor" },
  { role: "admin", icon: <AdminPanelSettingsRounded />, label: "Admin" },
];

/** The initial password of a sample account in the data set the in-app server answers from. */
export function sampleCredential(username: string): Promise<string> {
  return sampleAccountPassword(username, getUiLanguage());
}

export function LoginScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  const form = useFormFields({ username: {}, password: { password: true } });
  // after a success the router leaves this screen; until then it stays busy. The sign-in itself
  // moves the refresh counter, before it asks for the home's first data: a second move here would
  // ask for that data again.
  const login = useAction(async (name: string, secret: string | Promise<string>) => authController.login(name, await secret), { keepBusy: true, refresh: false });
  const busy = login.busy;
  const [hidden, setHidden] = useState(true);
  const passwordRef = useRef<HTMLInputElement | null>(null);

  // a quick-sign-in chip gives its password as it is looked up; busy from the tap
  const submit = async (givenUsername?: string, givenPassword?: Promise<string>) => {
    const name = (givenUsername ?? form.values.username).trim();
    const { password } = form.values;
    if (name === "" || (givenPassword === undefined && password === "")) {
      showSnack(tr("Enter your username and password"), { error: true });
      return;
    }
    await login.run(name, givenPassword ?? password);
  };
  // The busy screen is drawn once the sign-in request is on its way, inside its wait, rather than
  // before it leaves; a second tap meanwhile does nothing (the action runs once).
  const signIn = (givenUsername?: string, givenPassword?: Promise<string>) => startTransition(() => void submit(givenUsername, givenPassword));

  // The parts that do not follow the busy flag stay as they are while it changes: a chip's tap
  // redraws only the chips and the button, which on a slow phone would hold up the sign-in.
  const languageToggle = useMemo(() => <LanguageToggle onDark />, []);
  const usernameProps = form.field("username");
  const passwordProps = form.field("password");
  const usernameField = useMemo(
    () => (
      <OutlinedTextInput
        label={tr("Username")}
        {...usernameProps}
        autoComplete="username"
        onKeyDown={(e) => {
          // the keyboard's action key moves on to the password
          if (e.key === "Enter") {
            e.preventDefault();
            passwordRef.current?.focus();
          }
        }}
        inputProps={{ enterKeyHint: "next", autoCapitalize: "none" }}
        startAdornment={<InputAdornment position="start"><PersonRounded /></InputAdornment>}
      />
    ),
    [tr, usernameProps],
  );
  const passwordField = useMemo(
    () => (
      <OutlinedTextInput
        label={tr("Password")}
        {...passwordProps}
        type={hidden ? "password" : "text"}
        autoComplete="current-password"
        inputRef={passwordRef}
        inputProps={{ enterKeyHint: "go" }}
        startAdornment={<InputAdornment position="start"><LockRounded /></InputAdornment>}
        endAdornment={
          <InputAdornment position="end">
            <IconButton aria-label={hidden ? tr("Show password") : tr("Hide password")} onClick={() => setHidden((h) => !h)} edge="end">
              {hidden ? <VisibilityOffRounded /> : <VisibilityRounded />}
            </IconButton>
          </InputAdornment>
        }
      />
    ),
    [tr, passwordProps, hidden],
  );
  const links = useMemo(
    () => ({
      forgot: (
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: -1 }}>
          <Button variant="text" onClick={() => void navigate("/forgot", { state: { stepsToLogin: 1 } satisfies RecoveryState })} sx={{ width: "auto" }}>
            {tr("Forgot password?")}
          </Button>
        </Box>
      ),
      register: (
        <Button variant="outlined" fullWidth onClick={() => void navigate("/register")}>
          {tr("Create an account")}
        </Button>
      ),
      demo: (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mt: 3, mb: 1.5 }}>
          <Divider sx={{ flex: 1 }} />
          <Typography variant="caption" color="text.secondary">
            {tr("Enter the demo as")}
          </Typography>
          <Divider sx={{ flex: 1 }} />
        </Box>
      ),
      footnote: (
        <Typography variant="caption" component="p" color="text.secondary" sx={{ textAlign: "center", mt: 2 }}>
          {tr(SIGN_IN_FOOTNOTE)}
        </Typography>
      ),
    }),
    [tr, navigate],
  );

  return (
    <BrandHeader title={tr("Welcome back")} subtitle={tr("Sign in to your account")} languageToggle={languageToggle}>
      <FormColumn onSubmit={() => signIn()}>
        {usernameField}
        {passwordField}
        {links.forgot}
        <Button type="submit" variant="contained" fullWidth disabled={busy} aria-label={busy ? tr("Sign in") : undefined}>
          {busy ? <CircularProgress size={22} sx={{ color: "#fff" }} aria-label={tr("Sign in")} /> : tr("Sign in")}
        </Button>
        {links.register}
      </FormColumn>
      {links.demo}
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1 }}>
        {quickSignInRoles.map((entry) => (
          <Chip
            key={entry.role}
            icon={entry.icon}
            label={tr(entry.label)}
            variant="outlined"
            disabled={busy}
            onClick={() => {
              signIn(entry.role, sampleCredential(entry.role));
              // the role's home loads while the sign-in runs: once its request is on its way, so
              // that loading it fills the request's wait instead of coming before it
              setTimeout(() => preloadScreen(roleHome(entry.role)), 0);
            }}
          />
        ))}
      </Box>
      {links.footnote}
    </BrandHeader>
  );
}
