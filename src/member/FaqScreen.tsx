import { useState } from "react";
import { Accordion, AccordionDetails, AccordionSummary, Box, Card, InputAdornment, Stack, TextField, Typography } from "@mui/material";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { useLoader } from "../core/data";
import { useTr } from "../core/i18n";
import type { FaqItem } from "../core/records";
import { faqProvider } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AsyncValueView, EmptyView, SkeletonKind } from "../core/views";
import { faqMatches } from "./supportRules";

/** The cooperative's questions and answers, with a search over both. */
export function FaqScreen() {
  const tr = useTr();
  const faq = useLoader(faqProvider);
  const [typed, setTyped] = useState("");
  const query = typed.toLowerCase();
  return (
    <ScreenPage title={tr("FAQ")}>
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <TextField
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder={tr("Search questions")}
          fullWidth
          size="small"
          slotProps={{
            htmlInput: { "aria-label": tr("Search questions"), autoCapitalize: "none", type: "search" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, px: 2, pb: 3 }}>
        <AsyncValueView
          value={faq}
          skeleton={SkeletonKind.list}
          data={(items: FaqItem[]) => {
            const shown = items.filter((item) => faqMatches(item, query));
            if (shown.length === 0) return <EmptyView icon={<SearchOffRounded />} message={tr("No questions found.")} />;
            return (
              <Stack spacing={1}>
                {shown.map((item) => (
                  <FaqEntry key={item.id} item={item} />
                ))}
              </Stack>
            );
          }}
        />
      </Box>
    </ScreenPage>
  );
}

function FaqEntry({ item }: { item: FaqItem }) {
  return (
    <Card elevation={1} sx={{ overflow: "hidden" }}>
      <Accordion disableGutters elevation={0} square sx={{ bgcolor: "transparent", "&::before": { display: "none" } }}>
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
