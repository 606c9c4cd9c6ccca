import { FormColumn } from "./FormColumn";
import { useEffect, useState } from "react";
import { Box, Button, TextField, Typography } from "@mui/material";
import { bumpRefreshCounter, runAction, useLoader, useMounted } from "../data";
import { roleLabel } from "../format";
import { useTr } from "../i18n";
import type { JsonMap, UserAccount } from "../records";
import { authRepository, currentUserProvider } from "./loaders";
import { useCloseScreen } from "../router/navigation";
import { AsyncValueView, InitialsAvatar, SkeletonKind, showSnack } from "../views";
import { ScreenPage } from "./ScreenPage";
import { cleanPhone, emailError, fullNameError, phoneError } from "./registration";

/** The first message of the profile checks, or null when the fields may be sent. */
export function profileError(fullName: string, email: string, phone: string): string | null {
  return fullNameError(fullName) ?? emailError(email.trim()) ?? phoneError(phone);
}

/** PATCH body of the profile: every key sent, null clears a value. */
export function profileBody(fullName: string, email: string, phone: string): JsonMap {
  const cleanedPhone = cleanPhone(phone);
  return { full_name: fullName.trim(), email: email.trim() === "" ? null : email.trim(), phone: cleanedPhone === "" ? null : cleanedPhone };
}

export function ProfileScreen() {
  const tr = useTr();
  const user = useLoader(currentUserProvider);
  const mounted = useMounted();
  const close = useCloseScreen();
  const [fullName, setFullName] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const [filled, setFilled] = useState(false);
  const [busy, setBusy] = useState(false);

  // filled once, from the first user that arrives; later reloads leave what is being typed
  useEffect(() => {
    if (filled || !user.hasData || !user.data) return;
    const account = user.data;
    setFilled(true);
    setFullName(account.fullName);
    setEmail(account.email);
    setPhone(account.phone);
  }, [filled, user.hasData, user.data]);

  const save = async () => {
    const problem = profileError(fullName, email, phone);
    if (problem) {
      showSnack(tr(problem), { error: true });
      return;
    }
    setBusy(true);
    const ok = await runAction(mounted, () => authRepository().updateMe(profileBody(fullName, email, phone)), tr("Profile saved"));
    if (!mounted.mounted) return;
    setBusy(false);
    if (ok) {
      bumpRefreshCounter();
      close();
    }
  };

  return (
    <ScreenPage title={tr("Profile")}>
      <AsyncValueView
        value={user}
        skeleton={SkeletonKind.detail}
        data={(account: UserAccount) => {
          const memberNo = account.memberNo;
          return (
            <FormColumn padded onSubmit={() => void save()}>
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}>
                <InitialsAvatar name={account.fullName} size={84} />
                <Typography color="text.secondary" sx={{ mt: 1 }}>
                  {`${roleLabel(account.role)} · @${account.username}`}
                </Typography>
                {memberNo !== "" && <Typography color="text.secondary">{`${tr("Member no.")} ${memberNo}`}</Typography>}
              </Box>
              <TextField label={tr("Full name")} value={fullName} onChange={(e) => setFullName(e.target.value)} autoComplete="name" />
              <TextField
                label={tr("Email")}
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                autoComplete="email"
                slotProps={{ htmlInput: { inputMode: "email", autoCapitalize: "none" } }}
              />
              <TextField
                label={tr("Mobile number")}
                type="tel"
                value={phone}
                onChange={(e) => setPhone(e.target.value)}
                autoComplete="tel"
                slotProps={{ htmlInput: { inputMode: "tel" } }}
              />
              <Button type="submit" variant="contained" fullWidth disabled={busy}>
                {tr("Save")}
              </Button>
            </FormColumn>
          );
        }}
      />
    </ScreenPage>
  );
}

export function ChangePasswordScreen() {
  const tr = useTr();
  const mounted = useMounted();
  const close = useCloseScreen();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [repeat, setRepeat] = useState("");
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (next.length < 6) {
      showSnack(tr("At least 6 characters"), { error: true });
      return;
    }
    if (next !== repeat) {
      showSnack(tr("The two passwords do not match"), { error: true });
      return;
    }
    setBusy(true);
    const ok = await runAction(mounted, () => authRepository().changePassword(current, next), tr("Password changed"));
    if (!mounted.mounted) return;
    setBusy(false);
    if (ok) close();
  };

  return (
    <ScreenPage title={tr("Change password")}>
      <FormColumn padded onSubmit={() => void submit()}>
        <TextField label={tr("Current password")} type="password" value={current} onChange={(e) => setCurrent(e.target.value)} autoComplete="current-password" />
        <TextField label={tr("New password")} type="password" value={next} onChange={(e) => setNext(e.target.value)} autoComplete="new-password" />
        <TextField label={tr("Repeat new password")} type="password" value={repeat} onChange={(e) => setRepeat(e.target.value)} autoComplete="new-password" />
        <Button type="submit" variant="contained" fullWidth disabled={busy}>
          {tr("Save password")}
        </Button>
      </FormColumn>
    </ScreenPage>
  );
}
