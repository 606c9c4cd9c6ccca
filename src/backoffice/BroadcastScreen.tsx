/*
 * Sends an announcement to one role or to everyone, after the sender has confirmed the audience.
 * The chosen audience and both texts live in one form object. Pressing the button runs submit,
 * which stops on an empty title or message and otherwise passes the texts to the send action. That
 * action asks the question, calls the admin repository, reports how many people were reached and
 * closes the screen.
 */
import { Button, Stack, TextField, Typography } from "@mui/material";
import SendRounded from "@mui/icons-material/SendRounded";
import { appStore, useAction } from "../core/data";
import { roleLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import { adminRepositoryProvider } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { ChoiceChipBar, showConfirm, showSnack, useFormFields } from "../core/views";

/**
 * The chips and the form work with strings, so "everyone" needs a marker of its own; the send
 * action turns it into null before the repository sees it.
 */
const EVERYONE = "";
/**
 * This is also the order of the chips. The form's initial audience, "member", has to stay in the
 * list or no chip would start out selected.
 */
const AUDIENCES = ["member", "collector", "teller", "manager", "board", EVERYONE] as const;

/** Who a broadcast goes to, as the confirmation names them. */
export function audienceName(audience: string): string {
  return audience === EVERYONE ? translate("everyone") : roleLabel(audience);
}

/** An announcement to every active user of one role, or to everyone. */
export function BroadcastScreen() {
  const tr = useTr();
  const form = useFormFields({ audience: { initial: "member" }, title: {}, message: {} });
  const send = useAction(
    (t: string, m: string, role: string) => appStore.get(adminRepositoryProvider).sendBroadcast(t, m, role === EVERYONE ? null : role),
    {
      // The question names the audience from the argument given to run, so it describes exactly
      // what is about to be sent.
      confirm: (_t, _m, role) => showConfirm(translate("Send announcement"), translate("Send this message to {who}?", { who: audienceName(role) })),
      success: (sent) => translate("Sent to {n} people", { n: sent }),
      close: true,
      refresh: false,
    },
  );
  const submit = async () => {
    const { title: t, message: m, audience } = form.texts;
    // Checked before run, so an incomplete announcement gets the error message and never reaches
    // the confirmation.
    if (t === "" || m === "") {
      showSnack(translate("Write a title and a message"), { error: true });
      return;
    }
    await send.run(t, m, audience);
  };
  return (
    <ScreenPage title={tr("Broadcast a message")}>
      <Stack spacing={2} sx={{ px: 2, pt: 1, pb: 4 }}>
        <Typography sx={{ fontWeight: 800 }}>{tr("Send to")}</Typography>
        <ChoiceChipBar
          wrap
          flush
          label={tr("Send to")}
          options={AUDIENCES.map((a) => [a, a === EVERYONE ? tr("Everyone") : roleLabel(a)])}
          selected={form.values.audience}
          onSelect={(audience) => form.set("audience", audience)}
        />
        <TextField label={tr("Title")} {...form.field("title")} slotProps={{ htmlInput: { autoCapitalize: "none" } }} />
        <TextField label={tr("Message")} multiline minRows={4} maxRows={8} {...form.field("message")} slotProps={{ htmlInput: { autoCapitalize: "none" } }} />
        <Button variant="contained" size="large" startIcon={<SendRounded />} disabled={send.busy} onClick={() => void submit()}>
          {tr("Send announcement")}
        </Button>
      </Stack>
    </ScreenPage>
  );
}
