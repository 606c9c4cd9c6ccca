/*
 * Collects a subject and a message and sends them as a support ticket. Submitting first checks
 * both texts with ticketTextsFit, and only texts that pass reach the action that calls the
 * repository.
 */
import { Button, TextField } from "@mui/material";
import { appStore, useAction } from "../core/data";
import { useTr } from "../core/i18n";
import { memberRepositoryProvider } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { FormColumn, showSnack, useFormFields } from "../core/views";
import { ticketTextsFit } from "./supportRules";

/** A new support ticket: a subject and a first message. */
export function NewTicketScreen() {
  const tr = useTr();
  const form = useFormFields({ subject: {}, message: {} });
  // The repository is read from the store when the action runs, not when the screen is drawn.
  const send = useAction((subject: string, message: string) => appStore.get(memberRepositoryProvider).createTicket(subject, message), {
    success: tr("Ticket sent. We will reply in the inbox."),
    close: true,
  });

  const submit = () => {
    const { subject, message } = form.texts;
    if (!ticketTextsFit(subject, message)) {
      showSnack(tr("Please fill in a subject and a message."), { error: true });
      // Stops before the action, so rejected texts send nothing and the member stays on the form.
      return;
    }
    // The promise is not awaited here; send.busy disables the button while the ticket is being
    // sent.
    void send.run(subject, message);
  };

  return (
    <ScreenPage title={tr("New ticket")}>
      <FormColumn padded onSubmit={submit}>
        <TextField {...form.field("subject")} label={tr("Subject")} slotProps={{ htmlInput: { autoCapitalize: "sentences" } }} />
        <TextField
          {...form.field("message")}
          label={tr("How can we help?")}
          multiline
          minRows={5}
          maxRows={9}
          slotProps={{ htmlInput: { autoCapitalize: "sentences" } }}
        />
        <Button type="submit" variant="contained" disabled={send.busy} sx={{ minHeight: 50 }}>
          {tr("Send")}
        </Button>
      </FormColumn>
    </ScreenPage>
  );
}
