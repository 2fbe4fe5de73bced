/*
 * Lets the user replace the profile photo by picking an image, cropping it to a circle and
 * uploading the result. The stored address is read first, with a loading view in its place until
 * it arrives. Tapping the picture or the choose button opens a sheet whose answer starts the
 * picker and then the cropper; the cropped file becomes the preview and the upload's source. A
 * successful upload stores the address from the reply and pops with true, while failures leave the
 * picked photo ready for another attempt.
 */
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import CloseIcon from "@mui/icons-material/Close";
import CloudUploadIcon from "@mui/icons-material/CloudUpload";
import PersonIcon from "@mui/icons-material/Person";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import { Box, Button, CircularProgress, ListItemButton, ListItemIcon } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showModalBottomSheet, showSnackBar, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { formBar, PageBar } from "../../../core/widgets/PageBar";
import { PageText } from "../../../core/widgets/PageText";
import { LoadingView, loadingBelowBar } from "../../../core/widgets/StateViews";
import { replyText } from "../services/accountSession";

type Source = "gallery" | "camera";

/**
 * Describes the cropped file in two forms: `path` is what the upload receives, and `url` is what
 * the preview's `img` loads.
 */
interface PickedPhoto {
  path: string;
  url: string;
}

/**
 * With `raw` set, the text is shown unchanged, as is done for a message from the reply; otherwise
 * it goes through `AppText`.
 */
function snack(text: string, raw = false): void {
  showSnackBar({ message: raw ? text : <AppText text={text} /> });
}

/**
 * Offers the photo sources and answers through `close`. The cancel row passes no source, which the
 * caller takes as a decision to pick nothing.
 */
function SourceSheet({ close }: { close: (source?: Source) => void }) {
  const colors = useAppThemeExt();
  const primary = cssArgb(AppColors.primary);
  const row = (label: string, icon: ReactNode, source?: Source) => (
    <ListItemButton onClick={() => close(source)}>
      <ListItemIcon>{icon}</ListItemIcon>
      <AppText text={label} style={{ color: cssArgb(colors.textPrimary) }} />
    </ListItemButton>
  );
  return (
    <Box sx={{ py: 1, backgroundColor: cssArgb(colors.cardBg) }}>
      {row("من المعرض", <PhotoLibraryIcon sx={{ color: primary }} />, "gallery")}
      {row("الكاميرا", <CameraAltIcon sx={{ color: primary }} />, "camera")}
      {row("إلغاء", <CloseIcon sx={{ color: cssArgb(colors.textSec) }} />)}
    </Box>
  );
}

/** The cropper's settings: a circle of at most 1024 px. */
const circleCrop = {
  aspectRatio: 1,
  circular: true,
  maxWidth: 1024,
  maxHeight: 1024,
  quality: 90,
  title: "Crop profile picture",
} as const;

/** Replaces the profile photo: pick, crop to a circle, upload. Pops with true after an upload. */
export function ChangePhotoScreen() {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  // Stays null until a crop succeeds, and that keeps the save button disabled. A later cancelled
  // or failed pick leaves the earlier photo here.
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [currentUrl, setCurrentUrl] = useState("");
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  const primary = AppColors.primary;

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the screen opens
  useEffect(() => {
    // Fills in the current address and ends the loading view together, so the picture is first
    // drawn with the stored address already known. A screen closed in the meantime is left alone.
    void AuthStorage.getProfilePhotoUrl().then((url) => {
      if (!mounted.current) return;
      setCurrentUrl(url);
      setLoading(false);
    });
  }, []);

  async function chooseImageSource(): Promise<void> {
    const source = await showModalBottomSheet<Source>((close) => <SourceSheet close={close} />);
    // Cancelling resolves without a source, so the picker is not opened.
    if (source) await pickImage(source);
  }

  async function pickImage(source: Source): Promise<void> {
    let image: Awaited<ReturnType<typeof platform.imagePicker.pickImage>>;
    try {
      // The picker has a `try` of its own because its failure ends quietly, while a failed crop
      // below is reported to the user.
      image = await platform.imagePicker.pickImage({ source, maxWidth: 1200, maxHeight: 1200, quality: 88 });
    } catch {
      // A refused permission or a failed picker ends the pick quietly.
      return;
    }
    // No image means that nothing was chosen, so the cropper is not started.
    if (!image) return;
    try {
      // Only the toolbar colour is added to the shared crop settings; the crop works on the
      // picker's file and returns the path of the result.
      const cropped = await platform.imageCropper.crop(image.path, {
        ...circleCrop,
        toolbarColor: AppColors.primary,
      });
      // A crop that returns no path is treated as a cancellation: no message appears and the photo
      // chosen before stays.
      if (!cropped || !mounted.current) return;
      // The `img` needs an address it can load, so one is obtained for the file. A failure here is
      // reported with the same message as a failed crop.
      const url = await platform.files.urlFor(cropped);
      if (mounted.current) setPicked({ path: cropped, url });
    } catch {
      if (mounted.current) snack("تعذر قص الصورة");
    }
  }

  // Sends the cropped file with the account's details, then either stores the new address and
  // closes, or reports the refusal and stays open.
  async function upload(): Promise<void> {
    // The save button is already disabled without a photo; this check also lets the code below use
    // `picked` without a null case.
    if (!picked) {
      snack("اختر صورة أولاً");
      return;
    }
    const studentId = await readStudentId();
    const phone = await AuthStorage.getPhone();
    const token = await AuthStorage.getToken();
    // Only the id and the phone are required here; the token is passed on as read, without a
    // check.
    if (studentId <= 0 || phone === "") {
      if (mounted.current) snack("تعذر التعرف على الحساب");
      return;
    }
    if (!mounted.current) return;
    // Set after the account check, so a missing account leaves the controls as they were. From
    // here on the picture and both buttons are disabled.
    setUploading(true);
    let reply: Record<string, unknown>;
    try {
      reply = await ApiService.uploadProfilePhoto({ imagePath: picked.path, phone, studentId, token });
    } catch {
      // The upload may outlast the screen; a closed one gets neither a state change nor a message.
      if (!mounted.current) return;
      setUploading(false);
      snack("تعذر رفع الصورة");
      return;
    }
    if (!mounted.current) return;
    // Only the boolean true is a success; any other value goes to the refusal handling below.
    if (reply.success === true) {
      // A missing or null address becomes empty text. Without the test, `String(null)` would yield
      // "null" and be resolved as though it were an address.
      const address = reply.profile_image_url;
      // Awaited before the pop, so the new address is stored by the time the caller receives true.
      // A relative "uploads/new.jpg" is stored as a full address, and a reply without one removes
      // the old address.
      await AuthStorage.saveProfilePhotoUrl(
        ApiService.resolveMediaUrl(address === null || address === undefined ? "" : String(address)),
        writes,
      );
      // Storing the address is another wait during which the screen can close, and popping then
      // would remove a different one.
      if (!mounted.current) return;
      snack("تم تحديث صورة الحساب بنجاح");
      // `uploading` stays true on this path, so the controls remain disabled while the screen goes
      // away.
      navigator.pop(true);
      return;
    }
    // Makes the buttons usable again with `picked` untouched, so the same photo can be sent once
    // more.
    setUploading(false);
    // The reply's own text is preferred; the fixed message only fills in when that is empty.
    const message = replyText(reply);
    if (message === "") snack("تعذر رفع الصورة");
    else snack(message, true);
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <PageBar {...formBar} title="تغير صورة الحساب" />
      {loading ? (
        <LoadingView label={l10n.translate("جاري التحميل...")} color={primary} sx={loadingBelowBar} />
      ) : (
        <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <Box sx={{ height: 18 }} />
          <PhotoButton
            picked={picked}
            currentUrl={currentUrl}
            primary={primary}
            disabled={uploading}
            onTap={() => void chooseImageSource()}
          />
          <Box sx={{ height: 18 }} />
          <PageText
            text="اختر صورة من المعرض أو التقط صورة جديدة"
            align="center"
            style={{ color: cssArgb(colors.textPrimary) }}
          />
          <Box sx={{ height: 18 }} />
          <Button
            variant="outlined"
            disabled={uploading}
            startIcon={<PhotoLibraryIcon />}
            onClick={() => void chooseImageSource()}
            sx={{ color: cssArgb(readableOn(primary, colors.canvasColor)), borderColor: cssArgb(primary) }}
          >
            <AppText text="اختيار صورة" />
          </Button>
          <Box sx={{ height: 12 }} />
          <Button
            variant="contained"
            disabled={picked === null || uploading}
            startIcon={uploading ? undefined : <CloudUploadIcon />}
            onClick={() => void upload()}
            sx={{ backgroundColor: cssArgb(primary), color: "#000" }}
          >
            {uploading ? (
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <CircularProgress size={18} thickness={2 * (22 / 18)} sx={{ color: "#000" }} aria-hidden />
                <AppText text="جارٍ رفع الصورة..." />
              </Box>
            ) : (
              <AppText text="حفظ الصورة" />
            )}
          </Button>
          <Box sx={{ height: 14 }} />
          <AppText
            text="يسمح بصور JPG أو PNG أو WEBP بحجم أقصى 5 ميغابايت"
            align="center"
            style={{ color: cssArgb(readableOn(0xff9e9e9e, colors.canvasColor)), fontSize: 12 }}
          />
        </Box>
      )}
    </Box>
  );
}

/** The round picture, the picked one or the current one, with its camera badge; a tap chooses anew. */
function PhotoButton({
  picked,
  currentUrl,
  primary,
  disabled,
  onTap,
}: {
  picked: PickedPhoto | null;
  currentUrl: string;
  /**
   * A colour as an ARGB number, so it must pass through `cssArgb` before it reaches a style.
   */
  primary: number;
  disabled: boolean;
  onTap: () => void;
}) {
  const l10n = useAppL10n();
  // The picture is clipped by an inner circle, while the badge sits beside that circle in the
  // outer button, so the clipping cannot cut it off.
  return (
    <Box
      component="button"
      type="button"
      aria-label={l10n.translate("صورة الحساب")}
      disabled={disabled}
      onClick={onTap}
      sx={{
        position: "relative",
        alignSelf: "center",
        width: 170,
        height: 170,
        p: 0,
        borderRadius: "50%",
        border: `3px solid ${cssArgb(primary)}`,
        backgroundColor: cssArgb(withOpacity(primary, 0.12)),
        cursor: disabled ? "default" : "pointer",
      }}
    >
      <Box
        sx={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          overflow: "hidden",
          display: "grid",
          placeItems: "center",
        }}
      >
        <Preview picked={picked} currentUrl={currentUrl} primary={primary} />
      </Box>
      <Box
        sx={{
          position: "absolute",
          right: 6,
          bottom: 6,
          width: 36,
          height: 36,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          backgroundColor: cssArgb(primary),
        }}
      >
        <CameraAltIcon sx={{ color: "#000", fontSize: 20 }} />
      </Box>
    </Box>
  );
}

/**
 * Chooses what fills the circle: a picked photo first, then the stored one, and the person icon
 * when there is no address or it fails to load.
 */
function Preview({
  picked,
  currentUrl,
  primary,
}: {
  picked: PickedPhoto | null;
  currentUrl: string;
  primary: number;
}) {
  // Concerns only the stored address. Once set it stays set while this component is mounted, but a
  // photo picked later still appears because `picked` is tested first.
  const [failed, setFailed] = useState(false);
  const person = <PersonIcon sx={{ fontSize: 72, color: cssArgb(primary) }} />;
  const cover = { width: "100%", height: "100%", objectFit: "cover" as const, display: "block" };
  if (picked) return <img src={picked.url} alt="" style={cover} />;
  const address = ApiService.resolveMediaUrl(currentUrl);
  if (address === "" || failed) return person;
  // A failed load triggers a render that returns the icon in place of a broken image.
  return <img src={address} alt="" style={cover} onError={() => setFailed(true)} />;
}
