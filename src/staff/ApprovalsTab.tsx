/*
 * Lists loan applications under one chosen filter. The filter's key is the only state here: it
 * picks the provider, the loader's result goes to the list frame, and the frame hands the loaded
 * applications to the child function that draws the cards.
 */
import { useState } from "react";
import { Box } from "@mui/material";
import TaskAltRounded from "@mui/icons-material/TaskAltRounded";
import { useLoader } from "../core/data";
import { useTr } from "../core/i18n";
import { ListView } from "../core/screens/frames";
import { ApplicationReviewCard } from "./ApplicationReviewCard";
import { applicationFilters, loanApplicationsProvider } from "./approvals";

/** The approvals tab: applications by where they stand; "Waiting for me" first. */
export function ApprovalsTab() {
  const tr = useTr();
  const [filter, setFilter] = useState("mine");
  // The provider is chosen anew on each render, so picking another filter switches the loaded list
  // without an effect or a manual reload.
  const applications = useLoader(loanApplicationsProvider(filter));
  return (
    <ListView
      value={applications}
      retry={applications.reload}
      empty={{ message: tr("Nothing here."), icon: <TaskAltRounded /> }}
      filter={{
        label: tr("Approvals"),
        options: applicationFilters.map((f) => [f.key, tr(f.label)]),
        selected: filter,
        onSelect: setFilter,
      }}
    >
      {(list) => (
        <Box sx={{ px: 2, pt: 1.5, pb: 3 }}>
          {list.map((application) => (
            <ApplicationReviewCard key={application.id} application={application} />
          ))}
        </Box>
      )}
    </ListView>
  );
}
