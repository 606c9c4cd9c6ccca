/*
 * Draws the business's contact page and its text pages such as terms and privacy. The contact page
 * reads the business profile, treats an empty string as "not given", and builds its buttons,
 * detail rows and opening hours from whatever is left. The hours pass through a fixed weekday
 * table that decides both their order and which keys count. A text page instead loads its content
 * by slug and leaves waiting, errors and retrying to the shared detail frame.
 */
import type { ReactNode } from "react";
import { Box, Button, ButtonBase, Typography, useTheme } from "@mui/material";
import ChatRounded from "@mui/icons-material/ChatRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import EmailRounded from "@mui/icons-material/EmailRounded";
import MapRounded from "@mui/icons-material/MapRounded";
import { useNavigate } from "react-router";
import { BusinessProfile, useAppName, useBusinessProfile } from "../branding";
import { useLoader } from "../data";
import { translate, useTr } from "../i18n";
import { AppCard, BrandLogo, InfoRow, SectionHeader, brandGradient, callPhone, mailtoLink, openUrl, openWhatsApp, schemeColors } from "../views";
import { ScreenPage } from "./ScreenPage";
import { DetailScreen } from "./frames";
import { pageProvider } from "./loaders";

/**
 * The order of this table is the order of the rows on screen. Each entry pairs the key used in the
 * profile's opening hours with the English name that is handed to translate, so a changed name
 * also needs its translation.
 */
const DAYS: ReadonlyArray<readonly [string, string]> = [
  ["mon", "Monday"],
  ["tue", "Tuesday"],
  ["wed", "Wednesday"],
  ["thu", "Thursday"],
  ["fri", "Friday"],
  ["sat", "Saturday"],
  ["sun", "Sunday"],
];

/** The day's name for an opening-hours key; an unknown key as it is. */
export function dayLabel(key: string): string {
  // The name is translated at each call rather than once when the table is built, so it follows a
  // language switch: "sat" gives "Saturday" in English and "Sabtu" in Indonesian.
  const day = DAYS.find(([k]) => k === key);
  return day ? translate(day[1]) : key;
}

/** The opening hours to show: the seven days in calendar order, other keys never. */
export function openingHourRows(hours: ReadonlyMap<string, string>): Array<[string, string]> {
  // Walking the table instead of the map gives the calendar order and drops foreign keys in one
  // go: a map with sun, holiday and sat yields the Saturday row, then the Sunday row. An empty map
  // yields no rows. The filter has already made sure the key exists, so the empty string is there
  // for the type; a day whose text is empty still gets its row.
  return DAYS.filter(([key]) => hours.has(key)).map(([key]) => [dayLabel(key), hours.get(key) ?? ""]);
}

/**
 * Takes an equal share of the row through flex 1, so two contacts are as evenly spread as four.
 * The icon is hidden from assistive technology, which leaves the label as the button's name.
 */
function ContactButton(props: { icon: ReactNode; label: string; onClick: () => void }) {
  const c = schemeColors(useTheme());
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{ flex: 1, borderRadius: "14px", py: "10px", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <Box
        aria-hidden
        sx={{ width: 48, height: 48, borderRadius: "50%", bgcolor: c.primaryContainer, color: c.primary, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {props.icon}
      </Box>
      <Typography sx={{ mt: "6px", fontSize: "0.75rem", fontWeight: 600 }}>{props.label}</Typography>
    </ButtonBase>
  );
}

export function AboutScreen() {
  const tr = useTr();
  const theme = useTheme();
  const navigate = useNavigate();
  // Falls back to the built-in defaults while there is no profile, so everything below can read
  // the fields without checking for null.
  const profile = useBusinessProfile() ?? BusinessProfile.defaults("id");
  const appName = useAppName();
  const muted = schemeColors(theme).hint;

  // The order of the pushes is the order of the buttons. Each button needs its own key because
  // they are rendered as an array.
  const contacts: ReactNode[] = [];
  if (profile.whatsapp !== "")
    contacts.push(
      <ContactButton key="wa" icon={<ChatRounded />} label="WhatsApp" onClick={() => void openWhatsApp(profile.whatsapp, tr("Hello {brand}", { brand: appName }))} />,
    );
  if (profile.phone !== "") contacts.push(<ContactButton key="call" icon={<PhoneRounded />} label={tr("Call")} onClick={() => void callPhone(profile.phone)} />);
  // the e-mail becomes a link only when it is one plain address
  const mailto = mailtoLink(profile.email);
  // A null here drops only the button; the address as written still appears among the details
  // below.
  if (mailto !== null) contacts.push(<ContactButton key="mail" icon={<EmailRounded />} label={tr("Email")} onClick={() => void openUrl(mailto)} />);
  if (profile.mapsUrl !== "") contacts.push(<ContactButton key="map" icon={<MapRounded />} label={tr("Map")} onClick={() => void openUrl(profile.mapsUrl)} />);

  // Rows with an empty value are filtered out when rendered. The label serves as the React key, so
  // no two labels may be the same in any language.
  const details: Array<[string, string]> = [
    [tr("Address"), profile.addressLine],
    [tr("Phone"), profile.phone],
    [tr("Email"), profile.email],
    [tr("Website"), profile.website],
    ["Instagram", profile.instagram],
    [tr("Registration"), profile.taxNumber],
  ];
  // Only weekday keys count, so a profile whose hours hold nothing but "holiday" gives an empty
  // list, and the heading and its card are left out together.
  const hours = openingHourRows(profile.openingHours);

  return (
    <ScreenPage title={tr("About & contact")}>
      <Box sx={{ px: 2, pb: 4, pt: 1 }}>
        <Box
          sx={{ background: brandGradient(theme), borderRadius: "22px", p: "20px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}
        >
          <BrandLogo size={64} inverse />
          <Typography component="h2" sx={{ mt: 1.5, color: "#fff", fontSize: "1.5rem", fontWeight: 900 }}>
            {appName}
          </Typography>
          {profile.tagline !== "" && <Typography sx={{ color: "rgba(255, 255, 255, 0.7)" }}>{profile.tagline}</Typography>}
        </Box>
        <Box sx={{ display: "flex", my: 1.5 }}>{contacts}</Box>
        <AppCard>
          {details
            .filter(([, value]) => value !== "")
            .map(([label, value]) => (
              <InfoRow key={label} label={label} value={value} />
            ))}
        </AppCard>
        {hours.length > 0 && (
          <>
            <SectionHeader title={tr("Opening hours")} />
            <AppCard>
              {hours.map(([day, text]) => (
                <InfoRow key={day} label={day} value={text} />
              ))}
            </AppCard>
          </>
        )}
        <Box sx={{ display: "flex", gap: "10px", mt: 2 }}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void navigate("/page/terms")}>
            {tr("Terms")}
          </Button>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void navigate("/page/privacy")}>
            {tr("Privacy")}
          </Button>
        </Box>
        {profile.footerNote !== "" && <Typography sx={{ mt: "18px", textAlign: "center", color: muted }}>{profile.footerNote}</Typography>}
      </Box>
    </ScreenPage>
  );
}

/**
 * The title is drawn twice, in the bar and above the body. React inserts the body as plain text,
 * so markup in it would show literally, and "pre-wrap" is what keeps its line breaks.
 */
export function PageScreen({ slug }: { slug: string }) {
  const loader = pageProvider(slug);
  const page = useLoader(loader);
  // The bar needs a title before the page has arrived and also when loading fails; it stays empty
  // in both cases, while the frame shows the state and offers the retry.
  const title = page.hasData && page.data ? page.data.title : "";
  return (
    <DetailScreen title={title} value={page} retry={page.reload} pullToRefresh={false}>
      {(shown) => (
        <Box sx={{ p: "20px" }}>
          <Typography component="h2" sx={{ fontSize: "1.375rem", fontWeight: 900 }}>
            {shown.title}
          </Typography>
          <Typography sx={{ mt: "12px", fontSize: "0.9375rem", lineHeight: 1.5, whiteSpace: "pre-wrap", userSelect: "text" }}>
            {shown.body}
          </Typography>
        </Box>
      )}
    </DetailScreen>
  );
}
