import { Stack, TextField, Typography, useTheme } from "@mui/material";
import { appStore, useAction, useLoader } from "../core/data";
import { translate, useTr } from "../core/i18n";
import type { MessageTemplate } from "../core/records";
import { adminRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, schemeColors, showInputDialog } from "../core/views";
import { messageTemplatesProvider } from "./careLoaders";

const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;

/** The wording of the notifications the cooperative sends; placeholders stay as typed. */
export function MessageTemplatesScreen() {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  const templates = useLoader(messageTemplatesProvider);
  const save = useAction((code: string, title: string, body: string) => appStore.get(adminRepositoryProvider).saveMessageTemplate(code, title, body), {
    success: translate("Template saved"),
  });
  const edit = async (template: MessageTemplate) => {
    const texts = await showInputDialog({
      sheet: true,
      title: template.code,
      initial: { title: template.title, body: template.body },
      confirm: translate("Save"),
      content: (v, set) => (
        <>
          <TextField label={translate("Title")} value={v.title} onChange={(e) => set({ ...v, title: e.target.value })} />
          <TextField label={translate("Message")} multiline minRows={4} maxRows={8} value={v.body} onChange={(e) => set({ ...v, body: e.target.value })} />
        </>
      ),
    });
    if (texts !== null) await save.run(template.code, texts.title.trim(), texts.body.trim());
  };
  return (
    <ListScreen title={tr("Message templates")} value={templates} pullToRefresh={false}>
      {(list) => (
        <Stack spacing={1} sx={{ px: 2, py: 1.5 }}>
          {list.map((template) => (
            <AppCard key={template.code} onClick={save.busy ? undefined : () => void edit(template)}>
              <Typography sx={{ fontWeight: 800 }}>{template.title}</Typography>
              <Typography sx={{ fontSize: 12.5, color: hint, ...twoLines }}>{template.body}</Typography>
            </AppCard>
          ))}
        </Stack>
      )}
    </ListScreen>
  );
}
