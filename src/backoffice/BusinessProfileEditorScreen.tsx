/*
 * Edits the business profile and saves it in one go. The stored profile is turned into a form of
 * plain strings, spread over one flat set of fields for editing, gathered back into a form on each
 * render and converted to the change set when saving. The form view is mounted once a profile is
 * available, and takes its starting values from it. After a successful save the cached profile is
 * invalidated and the refresh counter bumped, so that the rest of the app picks up the new values.
 */
import { Box, Button, ButtonBase, Stack, TextField, Typography } from "@mui/material";
import { appStore, bumpRefreshCounter, useAction } from "../core/data";
import { realNumberText } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { BusinessProfile, ProfileTextField } from "../core/branding";
import { invalidateBusinessProfile, useBusinessProfile } from "../core/branding";
import { contentRepositoryProvider, type BusinessProfileChanges } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { ChoiceChipBar, SectionHeader, SkeletonKind, SkeletonLoader, focusRing, showSnack, useFormFields, type FieldOptions } from "../core/views";

/**
 * The satisfies clause checks each entry against ProfileTextField but keeps the literal types,
 * from which ProfileKey is derived. A key added here is loaded and saved automatically, but it
 * also needs a case in fieldLabel and a place in the view, or nobody can edit it.
 */
export const profileTextKeys = [
  "name", "tagline", "phone", "whatsapp", "email", "street", "city", "province", "postalCode",
  "country", "mapsUrl", "instagram", "facebook", "website", "taxLabel", "taxNumber", "footerNote", "terms",
] as const satisfies readonly ProfileTextField[];
type ProfileKey = (typeof profileTextKeys)[number];
/**
 * These keys do double duty: they index the stored opening hours and name the form fields. They
 * share one flat record with the text and settings keys, so a name may not occur in two of the
 * lists.
 */
const DAY_KEYS = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"] as const;
/**
 * The swatches offered for both colours. A stored colour outside this list is kept and saved as it
 * is, but no swatch is marked as chosen. That also applies to the accent fallback in profileForm,
 * which is not among them.
 */
export const brandPalette = ["#0f7a4a", "#1565c0", "#6a1b9a", "#c62828", "#ef6c00", "#00838f", "#37474f"] as const;

/**
 * There is no default case on purpose of type checking: under strict null checks, a new ProfileKey
 * without a label here fails to compile. The brand names WhatsApp, Instagram and Facebook are the
 * same in each language and skip translate.
 */
function fieldLabel(key: ProfileKey): string {
  switch (key) {
    case "name": return translate("Business name");
    case "tagline": return translate("Tagline");
    case "phone": return translate("Phone");
    case "whatsapp": return "WhatsApp";
    case "email": return translate("Email");
    case "street": return translate("Street");
    case "city": return translate("City");
    case "province": return translate("Province / state");
    case "postalCode": return translate("Postal code");
    case "country": return translate("Country");
    case "mapsUrl": return translate("Map link");
    case "instagram": return "Instagram";
    case "facebook": return "Facebook";
    case "website": return translate("Website");
    case "taxLabel": return translate("Tax label");
    case "taxNumber": return translate("Registration / tax number");
    case "footerNote": return translate("Receipt footer");
    case "terms": return translate("Terms (short)");
  }
}

/**
 * Covers the seven day keys without a default, so the compiler points here if DAY_KEYS grows.
 */
function dayLabel(day: (typeof DAY_KEYS)[number]): string {
  switch (day) {
    case "mon": return translate("Monday");
    case "tue": return translate("Tuesday");
    case "wed": return translate("Wednesday");
    case "thu": return translate("Thursday");
    case "fri": return translate("Friday");
    case "sat": return translate("Saturday");
    case "sun": return translate("Sunday");
  }
}

/**
 * Everything is text, the tax rate included, so that a half-typed number can sit in the form.
 * Conversion waits until profileChanges.
 */
export interface ProfileForm {
  texts: Record<ProfileKey, string>;
  hours: Record<string, string>;
  primary: string;
  accent: string;
  currency: string;
  taxRate: string;
}

/** The form as the shown profile fills it. */
export function profileForm(profile: BusinessProfile): ProfileForm {
  // A day without stored hours becomes an empty field. The colours fall back to fixed values when
  // the profile has none, and since the fallback lands in the form, the next save writes it even
  // if no swatch was touched.
  const hours = profile.openingHours;
  return {
    texts: Object.fromEntries(profileTextKeys.map((key) => [key, profile.textOf(key)])) as Record<ProfileKey, string>,
    hours: Object.fromEntries(DAY_KEYS.map((day) => [day, hours.get(day) ?? ""])),
    primary: profile.primaryColorText || "#0f7a4a",
    accent: profile.accentColorText || "#d9a520",
    currency: profile.currency,
    taxRate: realNumberText(profile.taxRate),
  };
}

const SETTINGS_KEYS = ["primary", "accent", "currency", "taxRate"] as const;
/**
 * One flat union, because the form hook holds a single level of named fields while ProfileForm
 * nests its texts and hours.
 */
type FieldKey = ProfileKey | (typeof DAY_KEYS)[number] | (typeof SETTINGS_KEYS)[number];

/** The profile form as the editor's fields: each text, day and setting one field of its own. */
function editorFields(form: ProfileForm): Record<FieldKey, FieldOptions> {
  // Starts out partial and is filled by three loops, one for each part of FieldKey. The cast at
  // the end holds only as long as the loops cover the whole union.
  const fields: Partial<Record<FieldKey, FieldOptions>> = {};
  for (const key of profileTextKeys) fields[key] = { initial: form.texts[key] };
  for (const day of DAY_KEYS) fields[day] = { initial: form.hours[day] };
  for (const key of SETTINGS_KEYS) fields[key] = { initial: form[key] };
  return fields as Record<FieldKey, FieldOptions>;
}

/** The profile form the editor's fields hold. */
function formOfFields(values: Readonly<Record<FieldKey, string>>): ProfileForm {
  // The reverse of editorFields: it must read back the same keys, or a value typed in the editor
  // would be lost on its way to profileChanges.
  return {
    texts: Object.fromEntries(profileTextKeys.map((key) => [key, values[key]])) as Record<ProfileKey, string>,
    hours: Object.fromEntries(DAY_KEYS.map((day) => [day, values[day]])),
    primary: values.primary,
    accent: values.accent,
    currency: values.currency,
    taxRate: values.taxRate,
  };
}

/**
 * Accepts unsigned numbers with a point, such as "11", "2.5" and ".5". Empty text, a sign, a comma
 * or a point without digits after it do not match.
 */
const DECIMAL = /^\d+(\.\d+)?$|^\.\d+$/;

/** The saved profile: cleared texts as null, only the days with hours, the tax rate as a number (0 when none). */
export function profileChanges(form: ProfileForm): BusinessProfileChanges {
  const changes: BusinessProfileChanges = {};
  // For example, "  Main St " is sent as "Main St", and a field holding just spaces is sent as
  // null, which marks it as cleared.
  for (const key of profileTextKeys) changes[key] = form.texts[key].trim() === "" ? null : form.texts[key].trim();
  // Has to follow the loop, since it replaces the null that a blank name would get there: the name
  // goes out as a string. The editor's submit refuses a blank name before it gets this far.
  changes.name = form.texts.name.trim();
  changes.primaryColor = form.primary;
  changes.accentColor = form.accent;
  changes.currency = form.currency;
  // " 11.5 " becomes 11.5. The test comes before Number, so text that DECIMAL refuses gives 0 and
  // NaN is not sent.
  changes.taxRate = DECIMAL.test(form.taxRate.trim()) ? Number(form.taxRate.trim()) : 0;
  const hours: Record<string, string> = {};
  // A blank day gets no key at all: "08:00-16:00" for mon and spaces for tue yield an object with
  // mon alone. profileForm later turns the missing key back into an empty field.
  for (const day of DAY_KEYS) if (form.hours[day].trim() !== "") hours[day] = form.hours[day].trim();
  changes.openingHours = hours;
  return changes;
}

/** The cooperative's public profile; saving it changes the app's name, colours and money format at once. */
export function BusinessProfileEditorScreen() {
  const tr = useTr();
  const profile = useBusinessProfile();
  // The form lives in a component of its own because its fields take their initial values when it
  // mounts. Mounting it before the profile is there would fill it with nothing, and hooks may not
  // be called after a conditional return.
  if (!profile)
    return (
      <ScreenPage title={tr("Business profile")}>
        <SkeletonLoader kind={SkeletonKind.detail} />
      </ScreenPage>
    );
  return <ProfileFormView profile={profile} />;
}

function ProfileFormView({ profile }: { profile: BusinessProfile }) {
  const tr = useTr();
  // filled once from the profile the app shows; later reloads do not overwrite what is typed
  const fields = useFormFields(editorFields(profileForm(profile)));
  // Rebuilt from the field values on each render, so submit and the swatches work with what is
  // currently typed, not with the loaded profile.
  const form = formOfFields(fields.values);
  const save = useAction((changes: BusinessProfileChanges) => appStore.get(contentRepositoryProvider).saveBusinessProfile(changes), {
    success: translate("Business profile saved"),
    keepBusy: true,
    onSuccess: () => {
      // the app's name, theme and money format follow the saved profile
      appStore.set(invalidateBusinessProfile);
      bumpRefreshCounter();
    },
  });
  const submit = () => {
    // The name is the one field that can block saving. The check trims first, so a name made of
    // spaces is refused without a request.
    if (form.texts.name.trim() === "") {
      showSnack(translate("The business name is required"), { error: true });
      return;
    }
    void save.run(profileChanges(form));
  };
  // A plain function that returns an element, not a component. Declared as a component in here, it
  // would be a new type on each render, and React would remount the input and drop the focus while
  // typing.
  const text = (key: ProfileKey, multiline = false) => (
    <TextField
      key={key}
      label={fieldLabel(key)}
      {...fields.field(key)}
      multiline={multiline}
      minRows={multiline ? 3 : undefined}
      maxRows={multiline ? 6 : undefined}
    />
  );
  // A round button acts as a radio, with its hex code as the accessible name. Selection is an
  // exact string comparison, so a stored colour in capital letters does not match its lowercase
  // swatch.
  const swatches = (label: string, value: string, set: (color: string) => void) => (
    <Box>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{label}</Typography>
      <Box role="radiogroup" aria-label={label} sx={{ display: "flex", flexWrap: "wrap", gap: "10px" }}>
        {brandPalette.map((color) => (
          <ButtonBase
            key={color}
            role="radio"
            aria-checked={value === color}
            aria-label={color}
            onClick={() => set(color)}
            sx={{ width: 34, height: 34, borderRadius: "50%", bgcolor: color, outline: value === color ? "3px solid" : "none", outlineColor: "text.primary", outlineOffset: "2px", ...focusRing }}
          />
        ))}
      </Box>
    </Box>
  );
  // The action in the header and the button at the end share submit and the busy flag, so a
  // running save disables both.
  return (
    <ScreenPage
      title={tr("Business profile")}
      actions={
        <Button color="inherit" disabled={save.busy} onClick={submit}>
          {tr("Save")}
        </Button>
      }
    >
    <Stack spacing={2} sx={{ px: 2, pt: 1, pb: 4 }}>
      {text("name")}
      {text("tagline")}
      {swatches(tr("Main colour"), form.primary, (primary) => fields.set("primary", primary))}
      {swatches(tr("Accent colour"), form.accent, (accent) => fields.set("accent", accent))}
      <SectionHeader title={tr("Contact")} />
      {(["phone", "whatsapp", "email", "website", "instagram", "facebook"] as const).map((key) => text(key))}
      <SectionHeader title={tr("Address")} />
      {(["street", "city", "province", "postalCode", "country", "mapsUrl"] as const).map((key) => text(key))}
      <SectionHeader title={tr("Opening hours")} />
      {DAY_KEYS.map((day) => (
        <TextField key={day} label={dayLabel(day)} {...fields.field(day)} />
      ))}
      <SectionHeader title={tr("Currency and tax")} />
      <ChoiceChipBar
        flush
        label={tr("Currency")}
        options={[
          ["IDR", "IDR (Rupiah)"],
          ["USD", "USD (US dollar)"],
        ]}
        selected={form.currency}
        onSelect={(currency) => fields.set("currency", currency)}
      />
      {text("taxLabel")}
      {text("taxNumber")}
      <TextField label={tr("Tax rate (%)")} {...fields.field("taxRate")} slotProps={{ htmlInput: { inputMode: "decimal" } }} />
      <SectionHeader title={tr("Receipts and terms")} />
      {text("footerNote")}
      {text("terms", true)}
      <Button variant="contained" size="large" disabled={save.busy} onClick={submit}>
        {tr("Save business profile")}
      </Button>
    </Stack>
    </ScreenPage>
  );
}
