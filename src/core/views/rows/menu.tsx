import type { ReactNode } from "react";
import { Box, Card, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";

/** A menu row that opens something: icon, title, and a chevron unless `arrow` is false. */
export function NavRow(props: { icon: ReactNode; title: string; onClick: () => void; arrow?: boolean }) {
  return (
    <ListItemButton onClick={props.onClick}>
      <ListItemIcon aria-hidden>{props.icon}</ListItemIcon>
      <ListItemText primary={props.title} />
      {props.arrow !== false && <ChevronRightRounded aria-hidden color="action" />}
    </ListItemButton>
  );
}

/** A row that only shows something: icon, title and a control at its end (the language chips). */
export function MenuRow(props: { icon: ReactNode; title: string; trailing?: ReactNode }) {
  return (
    <ListItem component="div" secondaryAction={props.trailing}>
      <ListItemIcon aria-hidden>{props.icon}</ListItemIcon>
      <ListItemText primary={props.title} />
    </ListItem>
  );
}

/**
 * A card of menu rows (`NavRow`, `MenuRow`, `MenuTile`) with dividers between them; empty slots
 * are skipped. `dividerInset` starts the dividers past the rows' icons.
 */
export function MenuCard({ children, dividerInset = 0 }: { children: ReactNode[]; dividerInset?: number }) {
  const rows = children.filter(Boolean);
  return (
    <Card>
      <List disablePadding>
        {rows.map((row, i) => (
          <Box component="li" key={i} sx={{ listStyle: "none" }}>
            {i > 0 && <Divider aria-hidden sx={{ ml: `${dividerInset}px` }} />}
            {row}
          </Box>
        ))}
      </List>
    </Card>
  );
}
