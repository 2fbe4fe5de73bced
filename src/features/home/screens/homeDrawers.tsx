/*
 * Draws the two side panels of the home screen, both 290 pixels wide and coloured from the app
 * theme. The account panel subscribes to three observables of AuthStorage, so a new photo, device
 * list or study label redraws it while it is open, and its last row hands the tap to the opener's
 * callbacks. The navigation panel has no state and shows just the title it is given. Neither panel
 * opens or closes itself.
 */
import DevicesOutlined from "@mui/icons-material/DevicesOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useObservable } from "../../../core/observable";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { ProfileAvatar } from "../../../core/widgets/ProfileAvatar";

/*
 * The home screen's two drawers, kept to what the home screen relies on: the account area's own
 * drawers take their place.
 */

function deviceName(device: Record<string, unknown>): string {
  // The first of the three fields that is neither null nor undefined wins: with device_name null,
  // device_model absent and model 12, the result comes from model. The record is untyped, so a
  // value that is not a string is converted, here 12 to "12", before it reaches ListItemText.
  const name = device.device_name ?? device.device_model ?? device.model ?? "";
  return typeof name === "string" ? name : String(name);
}

/** The account drawer: photo, linked devices and study label from the session's observables. */
export function AccountDrawer({ onAbout, close }: { onAbout: () => void; close: () => void }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const photo = useObservable(AuthStorage.profilePhotoUrl);
  // Rows follow the order of this list and are keyed by position, which works as long as a row
  // keeps no state of its own.
  const devices = useObservable(AuthStorage.linkedDevices);
  const label = useObservable(AuthStorage.activeStudyLabel);
  return (
    <Box sx={{ width: 290, height: "100%", bgcolor: cssArgb(ext.cardBg) }} data-testid="account-drawer">
      <Box sx={{ bgcolor: cssArgb(ext.primary), p: 3, display: "flex", justifyContent: "center" }}>
        <ProfileAvatar
          imageUrl={photo === "" ? "" : ApiService.resolveMediaUrl(photo)}
          size={72}
          background={withOpacity(ext.onPrimary, 0.2)}
          iconColor={ext.onPrimary}
          borderColor={ext.onPrimary}
          borderWidth={2}
          iconSize={36}
        />
      </Box>
      <List>
        {label !== "" && (
          <ListItemButton disableRipple>
            <ListItemIcon>
              <SchoolOutlined />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        )}
        {devices.map((device, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: devices carry no stable id here
          <ListItemButton key={i} disableRipple>
            <ListItemIcon>
              <DevicesOutlined />
            </ListItemIcon>
            <ListItemText primary={deviceName(device)} />
          </ListItemButton>
        ))}
        <ListItemButton
          onClick={() => {
            // The drawer is told to close before onAbout runs, so whatever onAbout opens is not
            // started ahead of the closing.
            close();
            onAbout();
          }}
        >
          <ListItemIcon>
            <InfoOutlined />
          </ListItemIcon>
          <ListItemText primary={l10n.translate("حول التطبيق")} />
        </ListItemButton>
      </List>
    </Box>
  );
}

/** The navigation drawer, titled by its opener. */
export function NavDrawer({ title }: { title: string }) {
  const ext = useAppThemeExt();
  return (
    <Box sx={{ width: 290, height: "100%", bgcolor: cssArgb(ext.cardBg) }} data-testid="nav-drawer">
      <Box sx={{ bgcolor: cssArgb(ext.primary), p: 3 }}>
        <AppText text={title} style={{ color: cssArgb(ext.onPrimary), fontSize: 18, fontWeight: 700 }} />
      </Box>
    </Box>
  );
}
