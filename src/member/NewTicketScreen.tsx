import { Button, TextField } from "@mui/material";
import { useAction } from "../core/data";
import { useTr } from "../core/i18n";
import { memberRepository } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { FormColumn, useFormFields } from "../core/views";
import { ticketTextFits } from "./supportRules";

/** A new support ticket: a subject and a first message. */
export function NewTicketScreen() {
  const tr = useTr();
  const form = useFormFields({ subject: {}, message: {} });
  const send = useAction((subject: string, message: string) => memberRepository.createTicket(subject, message), {
    success: tr("Ticket sent. We will reply in the inbox."),
    close: true,
  });

  const submit = () => {
    const { subject, message } = form.texts;
    const short = (text: string) => (ticketTextFits(text) ? null : "Please fill in a subject and a message.");
    if (!form.setErrors({ subject: short(subject), message: short(message) })) return;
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
        <Button type="submit" variant="contained" disabled={send.busy} sx={{ height: 50 }}>
          {tr("Send")}
        </Button>
      </FormColumn>
    </ScreenPage>
  );
}
