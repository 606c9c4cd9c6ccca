/*
 * Shows the form that registers a new member and sends it through the staff repository. The typed
 * texts live in the form state; a submit first checks the full name, then runs the create action,
 * which turns the texts into a member with newMember. On success the detail of the created member
 * takes the form's place in the history. On failure nothing navigates, so the form stays on screen
 * with what was typed.
 */
import { Box, Button, InputAdornment, TextField } from "@mui/material";
import { useNavigate } from "react-router";
import { appStore, useAction } from "../core/data";
import { isUsd } from "../core/format";
import { translate, useTr, useUiLanguage } from "../core/i18n";
import { staffRepositoryProvider } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { FormColumn, showSnack, useFormFields, type FieldOptions } from "../core/views";
import { NEW_MEMBER_FIELDS, newMember, type NewMemberField } from "./members";

/**
 * Gives each key of NEW_MEMBER_FIELDS an empty options object. The cast is needed because
 * Object.fromEntries types its keys as plain strings. A key added to the list gets form state
 * here, but is seen only once a text() call below draws it.
 */
const fields = Object.fromEntries(NEW_MEMBER_FIELDS.map((key) => [key, {}])) as Record<NewMemberField, FieldOptions>;

/** Registers a member met in person; the new member starts pending and opens in place of the form. */
export function NewMemberScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  const language = useUiLanguage();
  const form = useFormFields(fields);
  const create = useAction(() => appStore.get(staffRepositoryProvider).createMember(newMember(form.texts)), {
    success: (member) => translate("Member {no} created", { no: member.memberNo }),
    keepBusy: true,
    // back from the detail returns to where the form was opened from
    onSuccess: (member) => void navigate(`/staff/member/${member.id}`, { replace: true }),
  });

  const submit = () => {
    // The length is compared without a trim here because form.texts already comes trimmed: " B "
    // arrives as "B", has length 1 and is refused, while "Jo" passes with 2.
    if (form.texts.fullName.length < 2) {
      showSnack(translate("Enter the full name"), { error: true });
      return;
    }
    void create.run();
  };

  // The label is the English text that tr looks up. extra is spread last, so it wins over the
  // props before it; a slotProps given there replaces one from form.field as a whole instead of
  // merging with it.
  const text = (key: NewMemberField, label: string, extra: object = {}) => (
    <TextField {...form.field(key)} label={tr(label)} fullWidth {...extra} />
  );
  return (
    <ScreenPage title={tr("New member")}>
      <Box sx={{ px: 2, pt: 2, pb: 4 }}>
        <FormColumn onSubmit={submit}>
          {text("fullName", "Full name", { autoCapitalize: "words", autoComplete: "off" })}
          {text("phone", "Mobile number", { type: "tel", autoComplete: "off" })}
          {text("email", "Email (optional)", { type: "email", autoComplete: "off" })}
          {language === "id" && text("nik", "National ID number, NIK (optional)", { slotProps: { htmlInput: { inputMode: "numeric" } } })}
          {text("address", "Address")}
          {text("occupation", "Occupation")}
          {text("income", "Monthly income", {
            slotProps: {
              htmlInput: { inputMode: "numeric" },
              input: { startAdornment: <InputAdornment position="start">{isUsd() ? "$ " : "Rp "}</InputAdornment> },
            },
          })}
          {text("group", "Group")}
          <Button type="submit" variant="contained" size="large" disabled={create.busy}>
            {tr("Create member")}
          </Button>
        </FormColumn>
      </Box>
    </ScreenPage>
  );
}
