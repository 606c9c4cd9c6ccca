/*
 * Lists the cooperative's questions as collapsible entries and narrows them as the member types.
 * The whole list is loaded once through the shared provider and the filtering happens on the
 * client, so a keystroke sends no search to the server. One predicate decides both which entries
 * are drawn and whether the empty message replaces them, which keeps the two from disagreeing.
 */
import { useState } from "react";
import { Accordion, AccordionDetails, AccordionSummary, Box, Card, Stack, Typography } from "@mui/material";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import { useLoader } from "../core/data";
import { useTr } from "../core/i18n";
import type { FaqItem } from "../core/records";
import { faqProvider } from "../core/repositories";
import { ListView } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { SearchField } from "../core/views";
import { faqMatches } from "./supportRules";

/** The cooperative's questions and answers, with a search over both. */
export function FaqScreen() {
  const tr = useTr();
  const faq = useLoader(faqProvider);
  const [typed, setTyped] = useState("");
  // Lowered once per render, before the predicate uses it: "ID CARD" becomes "id card" and finds
  // an answer containing "ID card". Outer spaces are kept and count as part of the search.
  const query = typed.toLowerCase();
  // Used by isEmpty and by the filter below. A list with no items and a list with no match both
  // give the "No questions found." message.
  const matches = (item: FaqItem) => faqMatches(item, query);
  return (
    <ScreenPage title={tr("FAQ")}>
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <SearchField hint searchInput label={tr("Search questions")} value={typed} onChange={setTyped} />
      </Box>
      <ListView
        value={faq}
        pullToRefresh={false}
        sx={{ flex: 1, px: 2, pb: 3 }}
        isEmpty={(items) => !items.some(matches)}
        empty={{ icon: <SearchOffRounded />, message: tr("No questions found."), compact: true }}
      >
        {(items) => (
          <Stack spacing={1}>
            {items.filter(matches).map((item) => (
              <FaqEntry key={item.id} item={item} />
            ))}
          </Stack>
        )}
      </ListView>
    </ScreenPage>
  );
}

/**
 * The accordion keeps its own open state, as no expanded prop is passed. Entries are keyed by item
 * id, so an entry that stays in the filtered list keeps that state while the search changes.
 */
function FaqEntry({ item }: { item: FaqItem }) {
  return (
    <Card elevation={1} sx={{ overflow: "hidden" }}>
      {/* each question is a level-two heading under the screen's title */}
      <Accordion disableGutters elevation={0} square slotProps={{ heading: { component: "h2" } }} sx={{ bgcolor: "transparent", "&::before": { display: "none" } }}>
        <AccordionSummary expandIcon={<ExpandMoreRounded />}>
          <Typography component="span" sx={{ fontSize: "0.90625rem", fontWeight: 700 }}>
            {item.question}
          </Typography>
        </AccordionSummary>
        <AccordionDetails>
          {/* plain text, never markup */}
          <Typography sx={{ lineHeight: 1.4, textAlign: "left", whiteSpace: "pre-wrap" }}>{item.answer}</Typography>
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}
