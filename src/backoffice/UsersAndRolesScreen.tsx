/*
 * Manages accounts on one tab and displays a fixed table of module access on the other. Each
 * account row owns its actions for role, password and active state, and each action sends only the
 * field it changes through the shared repository lookup. New accounts start from a button that
 * floats over both tabs, pass through a dialog draft and are tidied by newUser before they are
 * sent. The matrix tab draws its badges from constants and changes nothing.
 */
import { useState } from "react";
import { Box, Chip, Fab, IconButton, ListItemIcon, Menu, MenuItem, Stack, Switch, TextField, Tooltip, Typography, useTheme } from "@mui/material";
import PersonAddRounded from "@mui/icons-material/PersonAddRounded";
import KeyRounded from "@mui/icons-material/KeyRounded";
import ManageAccountsRounded from "@mui/icons-material/ManageAccountsRounded";
import VerifiedUserRounded from "@mui/icons-material/VerifiedUserRounded";
import RadioButtonCheckedRounded from "@mui/icons-material/RadioButtonCheckedRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import VisibilityRounded from "@mui/icons-material/VisibilityRounded";
import { useAtomValue } from "jotai";
import { authProvider } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { roleLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { UserAccount } from "../core/records";
import { adminRepositoryProvider, type NewUser } from "../core/repositories";
import { ListView } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, ChoiceChipBar, InitialsAvatar, TopTabs, alpha, schemeColors, showInputDialog } from "../core/views";
import { passwordTooShort } from "../server";
import { staffUsersProvider } from "./adminLoaders";

/** The roles an administrator can give a staff account, in menu order; never "member". */
export const assignableRoles = ["admin", "manager", "teller", "board", "collector"] as const;
/**
 * The position of a role here is its column in permissionMatrix, so the two must change together:
 * inserting a role in the middle would shift the levels of all those after it. "member" comes last
 * and appears here although it cannot be assigned.
 */
export const permissionRoles = ["admin", "manager", "teller", "board", "collector", "member"] as const;

/** Who may open (1) or also change (2) each module; shown only, the server decides. */
export const permissionMatrix: ReadonlyArray<readonly [string, readonly number[]]> = [
  ["Members and KYC", [2, 2, 2, 1, 0, 0]],
  ["Savings counter", [2, 2, 2, 1, 0, 0]],
  ["Loan application review", [2, 2, 1, 2, 0, 0]],
  ["Disbursement and payments", [2, 2, 2, 1, 0, 0]],
  ["Collector route and collections", [2, 2, 1, 1, 2, 0]],
  ["Accounting and manual journal", [2, 2, 0, 1, 0, 0]],
  ["Profit share calculation and approval", [2, 2, 0, 1, 0, 0]],
  ["Compliance checklist", [2, 2, 0, 1, 0, 0]],
  ["Users, roles and settings", [2, 0, 0, 0, 0, 0]],
  ["Business profile", [2, 0, 0, 0, 0, 0]],
  ["Member app (own data)", [0, 0, 0, 0, 0, 2]],
];

/** A new staff account from the dialog: name and user name trimmed, the password as typed. */
export function newUser(draft: NewUser): NewUser {
  // Builds a new object from four named fields, so the dialog's draft is left untouched and
  // nothing else in it travels along. Spaces in a password are kept because they may be part of
  // it.
  return { username: draft.username.trim(), password: draft.password, fullName: draft.fullName.trim(), role: draft.role };
}

/**
 * Reads the repository from the store at each call instead of once at load, so an action uses
 * whichever instance the store holds when it runs.
 */
const repository = () => appStore.get(adminRepositoryProvider);

/** Every account with its role and switch, the permission matrix, and new staff accounts. */
export function UsersAndRolesScreen() {
  const tr = useTr();
  const [tab, setTab] = useState(0);
  // The draft starts as a teller, so the role chips have a selection from the beginning and the
  // draft holds an assignable role even if nobody touches them.
  const askNewUser = () =>
    showInputDialog({
      title: translate("New user"),
      initial: { fullName: "", username: "", password: "", role: "teller" },
      confirm: translate("Create"),
      // The text inputs bind by field name, while the role chips write through set. That call is
      // given a whole draft, hence the spread of d: passing the role alone would lose the names
      // and password already typed.
      content: (d, set, field) => (
        <>
          <TextField label={translate("Full name")} {...field("fullName")} />
          <TextField
            label={translate("Username")}
            {...field("username")}
            slotProps={{ htmlInput: { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } }}
          />
          <TextField label={translate("Password")} type="password" {...field("password")} />
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
            <ChoiceChipBar flush wrap label={translate("Role")} options={assignableRoles.map((role) => [role, roleLabel(role)])} selected={d.role} onSelect={(role) => set({ ...d, role })} />
          </Box>
        </>
      ),
    });
  // busy from the tap that opens the dialog: a second tap opens no second one
  const create = useAction((draft: NewUser) => repository().createUser(newUser(draft)), { ask: askNewUser, success: translate("User created") });
  // Only the selected tab's component is mounted, so the users loader is not read by this page
  // while the matrix is showing. The button sits outside the tabs and works from either; the
  // bottom padding of the panel leaves room to scroll the last card clear of it.
  return (
    <ScreenPage title={tr("Users and roles")}>
      <TopTabs id="users" label={tr("Users and roles")} tabs={[tr("Users"), tr("Permission matrix")]} value={tab} onChange={setTab} panelSx={{ pb: 12 }}>
        {tab === 0 ? <StaffUsersTab /> : <PermissionMatrixView />}
      </TopTabs>
      <Fab variant="extended" color="primary" disabled={create.busy} onClick={() => void create.run()} sx={{ position: "fixed", right: 16, bottom: 24 }}>
        <PersonAddRounded sx={{ mr: 1 }} />
        {tr("New user")}
      </Fab>
    </ScreenPage>
  );
}

/**
 * Kept apart from the screen so that the loader hook belongs to this tab alone. Rows are keyed by
 * account id, which keeps each row's menu and busy state with its account when the list reloads.
 */
function StaffUsersTab() {
  const users = useLoader(staffUsersProvider);
  return (
    <ListView value={users}>
      {(list) => (
        <Stack spacing={1} sx={{ px: 2, pt: 1.5 }}>
          {list.map((user) => (
            <UserRow key={user.id} user={user} />
          ))}
        </Stack>
      )}
    </ListView>
  );
}

/**
 * One account with its controls. The actions are created per row, so a running change disables a
 * control on this card and leaves the other accounts usable.
 */
function UserRow({ user }: { user: UserAccount }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  // On the signed-in user's own row the role menu is left out and the switch is disabled, which
  // keeps people from demoting or deactivating themselves here. The password button stays
  // available.
  const me = useAtomValue(authProvider).userId === user.id;
  // Holds the button that was pressed, not a flag: the element both opens the menu and anchors it,
  // and null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The switch draws user.isActive and not a local copy, so it moves when the list brings the new
  // value. A call that fails leaves it showing the state last loaded.
  const toggle = useAction((active: boolean) => repository().updateUser(user.id, { isActive: active }));
  // Sends only the role, so a role change made from an older list does not write back an outdated
  // name or active state.
  const changeRole = useAction((role: string) => repository().updateUser(user.id, { role }), { success: translate("Role updated") });
  // no list shows a password: open lists need not reload
  const setPassword = useAction((password: string) => repository().updateUser(user.id, { password }), {
    // Runs before the update and supplies its argument, which is why the button calls run with
    // nothing. Whatever text is returned here is sent as typed, without trimming.
    ask: async () => {
      // The result can be null, so the null check has to stand before passwordTooShort, which
      // takes the text itself.
      const password = await showInputDialog({
        title: translate("New password for {n}", { n: user.fullName }),
        initial: "",
        confirm: translate("Save"),
        // The draft is one string, bound under "value", as in any dialog here that asks for a
        // single text.
        content: (_text, _set, field) => <TextField label={translate("New password")} type="password" {...field("value")} autoFocus />,
      });
      // a short password ends the flow without a word: the dialog is the only feedback
      return password !== null && !passwordTooShort(password) ? password : null;
    },
    success: translate("Password updated"),
    refresh: false,
  });
  // Accounts with the role "member" get no role menu, since that role is not among the assignable
  // ones and a change could not be undone from the same menu. Their password and active state can
  // still be changed.
  return (
    <AppCard>
      {/* at a large text size the buttons and the switch wrap under the name rather than squeeze it */}
      <Box component="article" aria-label={user.fullName} sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1.5 }}>
        <InitialsAvatar name={user.fullName} size={40} />
        <Box sx={{ flex: "1 1 4rem", minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{user.fullName}</Typography>
          <Typography sx={{ fontSize: "0.75rem", color: c.hint, overflowWrap: "anywhere" }}>{`@${user.username} · ${roleLabel(user.role)}`}</Typography>
          {user.twoFactor && (
            <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
              <VerifiedUserRounded aria-hidden sx={{ fontSize: 14, color: c.primary }} />
              <Typography noWrap sx={{ fontSize: "0.71875rem", color: c.hint }}>
                {tr("Two-step sign-in")}
              </Typography>
            </Box>
          )}
        </Box>
        {!me && user.role !== "member" && (
          <>
            <Tooltip title={tr("Change role")}>
              <IconButton aria-label={tr("Change role: {name}", { name: user.fullName })} disabled={changeRole.busy} onClick={(e) => setMenu(e.currentTarget)}>
                <ManageAccountsRounded />
              </IconButton>
            </Tooltip>
            {/* drawn over the page, outside its landmarks: a region of its own, named like its button */}
            <Menu
              anchorEl={menu}
              open={menu !== null}
              onClose={() => setMenu(null)}
              slotProps={{ root: { role: "region", "aria-label": tr("Change role: {name}", { name: user.fullName }) } }}
            >
              {assignableRoles.map((role) => (
                <MenuItem
                  key={role}
                  selected={role === user.role}
                  onClick={() => {
                    // Closes the menu before the choice is looked at, so picking the current role
                    // also dismisses it.
                    setMenu(null);
                    // The check spares a request and a "Role updated" message when nothing would
                    // change.
                    if (role !== user.role) void changeRole.run(role);
                  }}
                >
                  <ListItemIcon aria-hidden>{role === user.role ? <RadioButtonCheckedRounded /> : <RadioButtonUncheckedRounded />}</ListItemIcon>
                  {roleLabel(role)}
                </MenuItem>
              ))}
            </Menu>
          </>
        )}
        <Tooltip title={tr("Reset password")}>
          <IconButton aria-label={tr("Reset password: {name}", { name: user.fullName })} disabled={setPassword.busy} onClick={() => void setPassword.run()}>
            <KeyRounded />
          </IconButton>
        </Tooltip>
        <Switch
          checked={user.isActive}
          disabled={me || toggle.busy}
          onChange={(e) => void toggle.run(e.target.checked)}
          slotProps={{ input: { "aria-label": tr("Active: {name}", { name: user.fullName }) } }}
        />
      </Box>
    </AppCard>
  );
}

/**
 * Draws one role's chip. Level 2 gets the pen and the primary colour, and any other level gets the
 * eye, so the caller must leave out roles at level 0; otherwise they would appear as read only.
 */
function PermissionBadge({ role, level }: { role: string; level: number }) {
  const c = schemeColors(useTheme());
  // read only in the muted text colour: a light tertiary tone would fail contrast on its own tint
  const color = level === 2 ? c.primary : c.onSurfaceVariant;
  // Background and border are tints of the text colour, at 0.12 and 0.35, so changing that one
  // colour keeps the whole chip in step. The icons need "!important" to win over the colour the
  // Chip sets on its own icon.
  return (
    <Chip
      size="small"
      icon={level === 2 ? <EditRounded sx={{ color: `${color} !important` }} /> : <VisibilityRounded sx={{ color: `${color} !important` }} />}
      label={roleLabel(role)}
      sx={{ bgcolor: alpha(color, 0.12), border: `1px solid ${alpha(color, 0.35)}`, color, fontWeight: 600 }}
    />
  );
}

/**
 * Walks the rows of permissionMatrix and pairs each level with the role at the same index, drawing
 * no badge for 0. "Loan application review" is [2, 2, 1, 2, 0, 0]: admin, manager and board get
 * the pen, the teller at index 2 gets the eye, collector and member get nothing. The module names
 * are stored as translation keys and translated only while rendering.
 */
function PermissionMatrixView() {
  const tr = useTr();
  const c = schemeColors(useTheme());
  return (
    <Stack spacing={1} sx={{ px: 2, pt: 1.5 }}>
      <Typography sx={{ fontSize: "0.78125rem", color: c.hint }}>{tr("What each role can open and change. Roles without a badge have no access to the module.")}</Typography>
      <Box sx={{ display: "flex", gap: 1 }}>
        <Chip size="small" icon={<EditRounded />} label={tr("read + write")} />
        <Chip size="small" icon={<VisibilityRounded />} label={tr("read only")} />
      </Box>
      {permissionMatrix.map(([module, levels]) => (
        <AppCard key={module}>
          <Typography component="h2" sx={{ fontWeight: 700, mb: 0.5 }}>
            {translate(module)}
          </Typography>
          <Box role="list" aria-label={translate(module)} sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
            {permissionRoles.map((role, i) =>
              levels[i] > 0 ? (
                <Box role="listitem" key={role} aria-label={`${roleLabel(role)}: ${levels[i] === 2 ? tr("read + write") : tr("read only")}`}>
                  <PermissionBadge role={role} level={levels[i]} />
                </Box>
              ) : null,
            )}
          </Box>
        </AppCard>
      ))}
    </Stack>
  );
}
