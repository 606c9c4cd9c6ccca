/*
 * Edits two kinds of public content on one screen: a fixed set of pages and a list of questions
 * with answers. Each page row loads and saves its own page, while the questions come as one list
 * that can be added to and deleted from. All changes go through useAction to the same content
 * repository, after a dialog has supplied the texts or the consent.
 */
import { Box, Fab, IconButton, Stack, TextField, Typography } from "@mui/material";
import AddRounded from "@mui/icons-material/AddRounded";
import ArticleRounded from "@mui/icons-material/ArticleRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import { appStore, useAction, useLoader } from "../core/data";
import { translate, useTr } from "../core/i18n";
import type { CmsPage, FaqItem } from "../core/records";
import { contentRepositoryProvider, faqProvider } from "../core/repositories";
import { pageProvider } from "../core/screens/loaders";
import { ListView, PullToRefreshAll } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, SectionHeader, showConfirm, showInputDialog } from "../core/views";

/**
 * the order here is the order on the screen. A slug is also the key a page is loaded and saved
 * under, so changing one points its row at a different page
 */
export const publicPageSlugs = ["terms", "privacy", "about"] as const;

/**
 * looked up in the store at each call, so this module keeps no instance of its own
 */
const repository = () => appStore.get(contentRepositoryProvider);

/** The public pages and the members' questions; the server takes changes from the admin only. */
export function PagesAndFaqScreen() {
  const tr = useTr();
  const faq = useLoader(faqProvider);
  // the item passed to run reaches the confirmation as well as the deletion, so the dialog can
  // quote the very question that will go. All rows share this one action: while a deletion is
  // under way, every delete button is disabled
  const remove = useAction((item: FaqItem) => repository().deleteFaqItem(item.id), {
    confirm: (item) => showConfirm(translate("Delete question"), item.question, { destructive: true }),
  });
  // null stands for both a cancelled dialog and a blank question, and it ends the action before
  // anything is sent. Three spaces trim to nothing and give null; a question with an empty answer
  // is passed on, as only the question is checked
  const askQuestion = async () => {
    const texts = await showInputDialog({
      title: translate("New question"),
      initial: { question: "", answer: "" },
      confirm: translate("Add"),
      // the keys question and answer tie the two inputs to initial and to the texts that add
      // receives
      content: (_v, _set, field) => (
        <>
          <TextField label={translate("Question")} {...field("question")} />
          <TextField label={translate("Answer")} multiline minRows={3} maxRows={6} {...field("answer")} />
        </>
      ),
    });
    // a question of blanks ends here, without a word
    return texts !== null && texts.question.trim() !== "" ? texts : null;
  };
  // busy from the tap that opens the dialog: a second tap opens no second one
  const add = useAction((texts: { question: string; answer: string }) => repository().addFaqItem(texts.question.trim(), texts.answer.trim()), {
    ask: askQuestion,
    success: translate("Question added"),
  });
  // one pull refreshes the page rows and the questions together, so the inner list has its own
  // pull switched off. The padding at the end leaves room for the fixed button over the last
  // question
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
      <Fab variant="extended" color="primary" disabled={add.busy} onClick={() => void add.run()} sx={{ position: "fixed", right: 16, bottom: 24 }}>
        <AddRounded sx={{ mr: 1 }} />
        {tr("New question")}
      </Fab>
    </ScreenPage>
  );
}

/**
 * a row of its own for each page, because the loader hook takes one slug: a page that is slow or
 * fails leaves the other rows usable
 */
function PageRow({ slug }: { slug: string }) {
  const page = useLoader(pageProvider(slug));
  // null while the page loads or after it failed; the row then shows the slug in place of the
  // title
  const loaded = page.hasData && page.data ? page.data : null;
  // takes a loaded page rather than the nullable one, so the editor starts from the stored texts.
  // A page with an empty title is headed by its slug
  const askTexts = (loaded: CmsPage) =>
    showInputDialog({
      sheet: true,
      title: loaded.title || slug,
      initial: { title: loaded.title, body: loaded.body },
      confirm: translate("Save"),
      // title and body must match the keys of initial, and save reads them by the same names
      content: (_v, _set, field) => (
        <>
          <TextField label={translate("Title")} {...field("title")} />
          <TextField label={translate("Text")} multiline minRows={6} maxRows={12} {...field("body")} />
        </>
      ),
    });
  // busy from the tap that opens the editor: a second tap opens no second sheet
  const save = useAction((texts: { title: string; body: string }, _page: CmsPage) => repository().savePage(slug, texts.title.trim(), texts.body.trim()), {
    ask: askTexts,
    success: translate("Page saved"),
  });
  // the card takes taps only once its page is there. Opened earlier, the editor would have no
  // stored texts to start from, and saving could replace a page nobody had seen
  return (
    <AppCard onClick={loaded ? () => void save.run(loaded) : undefined}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <ArticleRounded aria-hidden color="primary" />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{loaded ? loaded.title : slug}</Typography>
        <EditRounded aria-hidden sx={{ fontSize: 18 }} />
      </Box>
    </AppCard>
  );
}
