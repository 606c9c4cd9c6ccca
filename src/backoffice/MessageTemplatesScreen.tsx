/*
 * Lists the message templates and lets one be edited at a time. A tap on a card runs save with
 * that template; save first opens the sheet through askTexts, then sends the trimmed texts under
 * the template's code. The code is the key throughout: it names the sheet, identifies the card and
 * addresses the saved record.
 */
import { Stack, TextField, Typography, useTheme } from "@mui/material";
import { appStore, useAction, useLoader } from "../core/data";
import { translate, useTr } from "../core/i18n";
import type { MessageTemplate } from "../core/records";
import { adminRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, schemeColors, showInputDialog } from "../core/views";
import { messageTemplatesProvider } from "./careLoaders";

/**
 * the clamp works only with the box display, the vertical orientation and the hidden overflow
 * together; drop one and a long body is shown in full
 */
const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;

/** The wording of the notifications the cooperative sends; placeholders stay as typed. */
export function MessageTemplatesScreen() {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  const templates = useLoader(messageTemplatesProvider);
  // the code is the sheet's title because it cannot be edited here, while the template's title can
  const askTexts = (template: MessageTemplate) =>
    showInputDialog({
      sheet: true,
      title: template.code,
      initial: { title: template.title, body: template.body },
      confirm: translate("Save"),
      // the names given to field must be the keys of initial, since the answer comes back under
      // them as title and body
      content: (_v, _set, field) => (
        <>
          <TextField label={translate("Title")} {...field("title")} />
          <TextField label={translate("Message")} multiline minRows={4} maxRows={8} {...field("body")} />
        </>
      ),
    });
  // busy from the tap that opens the editor: a second tap opens no second sheet
  const save = useAction(
    (texts: { title: string; body: string }, template: MessageTemplate) =>
      appStore.get(adminRepositoryProvider).saveMessageTemplate(template.code, texts.title.trim(), texts.body.trim()),
    { ask: askTexts, success: translate("Template saved") },
  );
  // a card shows the start of the body as stored, placeholders included; nothing is filled in for
  // the preview
  return (
    <ListScreen title={tr("Message templates")} value={templates} pullToRefresh={false}>
      {(list) => (
        <Stack spacing={1} sx={{ px: 2, py: 1.5 }}>
          {list.map((template) => (
            <AppCard key={template.code} onClick={() => void save.run(template)}>
              <Typography sx={{ fontWeight: 800 }}>{template.title}</Typography>
              <Typography sx={{ fontSize: "0.78125rem", color: hint, ...twoLines }}>{template.body}</Typography>
            </AppCard>
          ))}
        </Stack>
      )}
    </ListScreen>
  );
}
