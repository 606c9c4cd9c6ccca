/*
 * Shows the member's referral code and offers it two ways, through the clipboard and through a
 * WhatsApp chat. The code is not kept anywhere: each render derives it from the app name and the
 * loaded member summary. Display, copy button and share button all take that one derived string,
 * so they agree with each other. The rest is layout, with texts going through the translator and
 * colours mostly through the theme.
 */
import { Box, Button, Typography, useTheme } from "@mui/material";
import CardGiftcardRounded from "@mui/icons-material/CardGiftcardRounded";
import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import ShareRounded from "@mui/icons-material/ShareRounded";
import { useAppName } from "../core/branding";
import { copyWithSnack } from "../core/views/device/clipboard";
import { useLoader, useMounted } from "../core/data";
import { useTr } from "../core/i18n";
import { ScreenPage } from "../core/screens/ScreenPage";
import { brandColor, brandGradient, openWhatsApp, schemeColors } from "../core/views";
import { memberSummaryProvider } from "./loaders";
import { referralCode } from "./supportRules";

/** The member's referral code, to copy or to share in a chat; nothing is sent or stored. */
export function ReferralScreen() {
  const tr = useTr();
  const theme = useTheme();
  // Goes along to copyWithSnack because copying is asynchronous: the click handler has returned by
  // the time the outcome is known, and the member may have left the screen by then.
  const mounted = useMounted();
  // Used twice, as the first ingredient of the code and as the {brand} in the shared sentence, so
  // a change of app name can change both.
  const appName = useAppName();
  const summary = useLoader(memberSummaryProvider);
  // while the summary loads (or failed) the code is the prefix alone
  const member = summary.hasData ? summary.data?.member : undefined;
  // The empty fallbacks cover a missing member as well as a null number or name. The handlers
  // below close over this value and are built anew on each render, so once the summary arrives
  // they pick up the full code together with the display.
  const code = referralCode(appName, member?.memberNo ?? "", member?.fullName ?? "");

  const copy = () => copyWithSnack(code, { success: tr("Code copied"), failure: tr("Cannot copy the code") }, mounted);
  // a chat link without a recipient: the member picks one in the chat app
  const share = () => openWhatsApp("", tr("Join {brand} with my code {code}", { brand: appName, code }));

  return (
    <ScreenPage title={tr("Invite friends")}>
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box
          sx={{ background: brandGradient(theme), borderRadius: "22px", p: "22px", color: "#FFFFFF", display: "flex", flexDirection: "column", alignItems: "center", gap: "10px" }}
        >
          <CardGiftcardRounded aria-hidden sx={{ fontSize: 46, color: "#FFFFFF" }} />
          <Typography component="h2" sx={{ color: "#FFFFFF", fontSize: "1.125rem", fontWeight: 800 }}>
            {tr("Share your code")}
          </Typography>
          <Box sx={{ bgcolor: "#FFFFFF", borderRadius: "14px", px: "20px", py: "10px" }}>
            {/* the brand colour, not the dark theme's light primary: the box stays white */}
            <Typography sx={{ color: brandColor(theme), fontSize: "1.625rem", fontWeight: 900, letterSpacing: 3, overflowWrap: "anywhere" }}>{code}</Typography>
          </Box>
        </Box>
        <Typography sx={{ color: schemeColors(theme).hint, lineHeight: 1.4 }}>
          {tr("When a friend joins and pays their share capital, you both get a discount coupon on the loan admin fee.")}
        </Typography>
        <Box sx={{ display: "flex", gap: "12px" }}>
          <Button variant="outlined" startIcon={<ContentCopyRounded />} onClick={() => void copy()} sx={{ flex: 1, minHeight: 48 }}>
            {tr("Copy code")}
          </Button>
          <Button variant="contained" startIcon={<ShareRounded />} onClick={() => void share()} sx={{ flex: 1, minHeight: 48 }}>
            {tr("Share")}
          </Button>
        </Box>
      </Box>
    </ScreenPage>
  );
}
