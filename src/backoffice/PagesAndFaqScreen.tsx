import { Box, Fab, IconButton, Stack, TextField, Typography } from "@mui/material";
import AddRounded from "@mui/icons-material/AddRounded";
import ArticleRounded from "@mui/icons-material/ArticleRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import { appStore, useAction, useLoader } from "../core/data";
import { translate, useTr } from "../core/i18n";
import type { FaqItem } from "../core/records";
import { contentRepositoryProvider, faqProvider } from "../core/repositories";
import { pageProvider } from "../core/screens/loaders";
import { ListView, PullToRefreshAll } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, SectionHeader, showConfirm, showInputDialog } from "../core/views";

export const publicPageSlugs = ["terms", "privacy", "about"] as const;

const repository = () => appStore.get(contentRepositoryProvider);

/** The public pages and the members' questions; the server takes changes from the admin only. */
export function PagesAndFaqScreen() {
  const tr = useTr();
  const faq = useLoader(faqProvider);
  const add = useAction((question: string, answer: string) => repository().addFaqItem(question, answer), { success: translate("Question added") });
  const remove = useAction((item: FaqItem) => repository().deleteFaqItem(item.id), {
    confirm: (item) => showConfirm(translate("Delete question"), item.question, { destructive: true }),
  });
  const newQuestion = async () => {
    const texts = await showInputDialog({
      title: translate("New question"),
      initial: { question: "", answer: "" },
      confirm: translate("Add"),
      content: (v, set) => (
        <>
          <TextField label={translate("Question")} value={v.question} onChange={(e) => set({ ...v, question: e.target.value })} />
          <TextField label={translate("Answer")} multiline minRows={3} maxRows={6} value={v.answer} onChange={(e) => set({ ...v, answer: e.target.value })} />
        </>
      ),
    });
    // a question of blanks ends here, without a word
    if (texts !== null && texts.question.trim() !== "") await add.run(texts.question.trim(), texts.answer.trim());
  };
  return (
    <ScreenPage title={tr("Pages and FAQ")}>
      <PullToRefreshAll>
        <Stack spacing={1} sx={{ px: 2, pb: 12 }}>
          <SectionHeader title={tr("Public pages")} />
          {publicPageSlugs.map((slug) => (
            <PageRow key={slug} slug={slug} />
          ))}
          <SectionHeader title={tr("FAQ")} />
          <ListView value={faq} pullToRefresh={false}>
            {(items) => (
              <Stack spacing={1}>
                {items.map((item) => (
                  <AppCard key={item.id}>
                    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{item.question}</Typography>
                      <IconButton aria-label={`${tr("Delete question")}: ${item.question}`} disabled={remove.busy} onClick={() => void remove.run(item)}>
                        <DeleteOutlineRounded />
                      </IconButton>
                    </Box>
                  </AppCard>
                ))}
              </Stack>
            )}
          </ListView>
        </Stack>
      </PullToRefreshAll>
      <Fab variant="extended" color="primary" disabled={add.busy} onClick={() => void newQuestion()} sx={{ position: "fixed", right: 16, bottom: 24 }}>
        <AddRounded sx={{ mr: 1 }} />
        {tr("New question")}
      </Fab>
    </ScreenPage>
  );
}

function PageRow({ slug }: { slug: string }) {
  const page = useLoader(pageProvider(slug));
  const loaded = page.hasData && page.data ? page.data : null;
  const save = useAction((title: string, body: string) => repository().savePage(slug, title, body), { success: translate("Page saved") });
  const edit = async () => {
    if (!loaded) return;
    const texts = await showInputDialog({
      sheet: true,
      title: loaded.title || slug,
      initial: { title: loaded.title, body: loaded.body },
      confirm: translate("Save"),
      content: (v, set) => (
        <>
          <TextField label={translate("Title")} value={v.title} onChange={(e) => set({ ...v, title: e.target.value })} />
          <TextField label={translate("Text")} multiline minRows={6} maxRows={12} value={v.body} onChange={(e) => set({ ...v, body: e.target.value })} />
        </>
      ),
    });
    if (texts !== null) await save.run(texts.title.trim(), texts.body.trim());
  };
  return (
    <AppCard onClick={loaded && !save.busy ? () => void edit() : undefined}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <ArticleRounded aria-hidden color="primary" />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{loaded ? loaded.title : slug}</Typography>
        <EditRounded aria-hidden sx={{ fontSize: 18 }} />
      </Box>
    </AppCard>
  );
}
