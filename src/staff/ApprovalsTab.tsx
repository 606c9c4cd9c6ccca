import { useState } from "react";
import { Box } from "@mui/material";
import TaskAltRounded from "@mui/icons-material/TaskAltRounded";
import { refreshAll, useLoader } from "../core/data";
import { useTr } from "../core/i18n";
import { AsyncValueView, ChoiceChipBar, EmptyView, PullToRefresh, SkeletonKind } from "../core/views";
import { ApplicationReviewCard } from "./ApplicationReviewCard";
import { applicationFilters, loanApplicationsProvider } from "./approvals";

/** The approvals tab: applications by where they stand; "Waiting for me" first. */
export function ApprovalsTab() {
  const tr = useTr();
  const [filter, setFilter] = useState("mine");
  const applications = useLoader(loanApplicationsProvider(filter));
  return (
    <Box>
      <Box sx={{ height: 48, display: "flex", alignItems: "center" }}>
        <ChoiceChipBar
          label={tr("Approvals")}
          options={applicationFilters.map((f) => [f.key, tr(f.label)] as [string, string])}
          selected={filter}
          onSelect={setFilter}
        />
      </Box>
      <PullToRefresh onRefresh={() => refreshAll()}>
        <Box sx={{ px: 2, pb: 3 }}>
          <AsyncValueView
            value={applications}
            skeleton={SkeletonKind.list}
            retry={applications.reload}
            data={(list) =>
              list.length === 0 ? (
                <Box sx={{ minHeight: 360 }}>
                  <EmptyView message={tr("Nothing here.")} icon={<TaskAltRounded />} />
                </Box>
              ) : (
                list.map((application) => <ApplicationReviewCard key={application.id} application={application} />)
              )
            }
          />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
