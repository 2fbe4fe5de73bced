/*
 * Collects the personal data that opens a registration and passes it to the second step as one
 * map. Each field is controlled by state in `RegisterStep1Screen`, and the birth date comes from a
 * dialog opened by `pickDate`. Submitting the form runs `next`, which checks all the fields,
 * stores their messages in `errors` and moves on only if there are none. The field components
 * below hold no values of their own: they show what they are given, translate labels and messages,
 * and report changes upwards.
 */
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import EmailIcon from "@mui/icons-material/Email";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import TelegramIcon from "@mui/icons-material/Telegram";
import WcIcon from "@mui/icons-material/Wc";
import { Box, Button, TextField } from "@mui/material";
import { type ReactNode, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { yearMonthDayText } from "../../../core/l10n/dateTimeText";
import { showDialog, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { BirthDatePicker } from "../../../core/widgets/BirthDatePicker";
import { PageText } from "../../../core/widgets/PageText";
import { isolatedHint } from "../services/isolatedHint";
import { latinDigits } from "../services/latinDigits";
import {
  type CalendarDate,
  earliestBirthDate,
  genders,
  governorates,
  initialPickerDate,
  latestBirthDate,
  personalMap,
  validateEmail,
  validateFullName,
  validatePassword,
  validatePhone,
  validateTelegramId,
} from "../services/personalData";
import { ChoiceDropdown } from "../widgets/ChoiceDropdown";
import { FieldIcon } from "../widgets/FieldIcon";
import { PasswordField } from "../widgets/PasswordField";
import { RegistrationPage, StepHeading } from "../widgets/RegistrationPage";
import { StepIndicator } from "../widgets/StepIndicator";
import { showErrorSnackBar } from "./authSnackBars";

type FieldName =
  "fullName" | "phone" | "email" | "telegramId" | "password" | "birthDate" | "gender" | "governorate";

/**
 * A missing entry means not checked yet, null means passed, and a string is the message, kept in
 * Arabic and translated when shown.
 */
type FieldErrors = Partial<Record<FieldName, string | null>>;

export interface RegisterStep1ScreenProps {
  /** True inside the sign-in screen's second tab: the form alone, without app bar and heading. */
  embedded?: boolean;
}

/** Registration step 1: the personal data, checked when "التالي" is pressed and handed to step 2. */
export function RegisterStep1Screen({ embedded = false }: RegisterStep1ScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [fullName, setFullName] = useState("");
  // Holds Latin digits whatever was typed, since the field converts them on each change;
  // validation and the map therefore see the converted number.
  const [phone, setPhone] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [telegramId, setTelegramId] = useState("");
  // Holds the Arabic option even when the interface is English, so what is handed on does not
  // depend on the language.
  const [gender, setGender] = useState<string | null>(null);
  const [governorate, setGovernorate] = useState<string | null>(null);
  const [birthDate, setBirthDate] = useState<CalendarDate | null>(null);
  // Replaced only by `next`, so a message stays under its field while the student corrects it and
  // goes at the next submit.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Empty as long as no date is chosen, which `next` and the date field both rely on; 5 January
  // 2003 gives "2003/01/05".
  const birthDateText = birthDate === null ? "" : yearMonthDayText(birthDate);

  // The latest allowed day is worked out from the clock at each opening, while the starting day is
  // a constant and ignores an earlier choice.
  const pickDate = async () => {
    const chosen = await showDialog<CalendarDate | null>(
      (close) => (
        <BirthDatePicker
          first={earliestBirthDate}
          last={latestBirthDate(platform.clock.now())}
          initial={initialPickerDate}
          primary={AppColors.primary}
          onClose={close}
        />
      ),
      { label: "اختيار التاريخ" },
    );
    // Cancelling gives no date and keeps the earlier one. The mounted check covers a screen that
    // closed while the dialog was open.
    if (chosen && mounted.current) setBirthDate(chosen);
  };

  // Checks every field before deciding, so all the messages appear at once and not one per press.
  const next = () => {
    const checked: FieldErrors = {
      fullName: validateFullName(fullName),
      phone: validatePhone(phone),
      email: validateEmail(email),
      telegramId: validateTelegramId(telegramId),
      password: validatePassword(password),
      birthDate: birthDateText === "" ? "الرجاء اختيار تاريخ الميلاد" : null,
      gender: gender === null ? "الرجاء اختيار الجنس" : null,
      governorate: governorate === null ? "الرجاء اختيار المحافظة" : null,
    };
    setErrors(checked);
    // The test is against null exactly, so a validator has to return null for a good value;
    // `undefined` or an empty string would stop the form as well.
    if (Object.values(checked).some((message) => message !== null)) return;
    // The checks above have already turned away missing choices; these three returns narrow the
    // types, so that `personalMap` receives values that cannot be null.
    if (gender === null) return showErrorSnackBar("الرجاء اختيار الجنس");
    if (governorate === null) return showErrorSnackBar("الرجاء اختيار المحافظة");
    if (birthDate === null) return showErrorSnackBar("الرجاء اختيار تاريخ الميلاد");
    const map = personalMap({ fullName, phone, email, password, telegramId, gender, governorate, birthDate });
    // Pushed on top of this screen, which stays mounted below with its state, so going back finds
    // the form filled in.
    void navigator.pushNamed("/register/step2", map);
  };

  const form = (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Handling the
        // submit event, not a button click, lets the Enter key in a text field lead to `next` too.
        event.preventDefault();
        next();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2, p: 3 }}
    >
      {!embedded && <StepHeading text="المعلومات الشخصية" />}
      <StepIndicator current={1} />
      <FullNameField value={fullName} onChange={setFullName} error={errors.fullName} />
      <LeftToRightField
        label="رقم الهاتف"
        hint="مثال: +964*******"
        icon={<PhoneIcon />}
        keyboard="tel"
        autoComplete="tel"
        value={phone}
        onChange={(typed) => setPhone(latinDigits(typed))}
        error={errors.phone}
      />
      <LeftToRightField
        label="الايميل"
        icon={<EmailIcon />}
        keyboard="email"
        autoComplete="email"
        value={email}
        onChange={setEmail}
        error={errors.email}
      />
      <LeftToRightField
        label="معرف تيليكرام"
        hint="مثال: @username"
        icon={<TelegramIcon />}
        keyboard="text"
        value={telegramId}
        onChange={setTelegramId}
        error={errors.telegramId}
      />
      <PasswordField
        value={password}
        onChange={setPassword}
        error={errors.password}
        autoComplete="new-password"
      />
      <BirthDateField text={birthDateText} onPick={() => void pickDate()} error={errors.birthDate} />
      <ChoiceDropdown
        label="الجنس"
        icon={<WcIcon />}
        options={genders}
        value={gender}
        onChange={setGender}
        error={errors.gender}
      />
      <ChoiceDropdown
        label="المحافظة"
        icon={<LocationCityIcon />}
        options={governorates}
        value={governorate}
        onChange={setGovernorate}
        error={errors.governorate}
      />
      <Button type="submit" variant="contained" fullWidth sx={{ minHeight: 52 }}>
        <AppText text="التالي" />
      </Button>
    </Box>
  );

  // Inside the tab the form has to scroll by itself; on its own it is wrapped in
  // `RegistrationPage`.
  if (embedded) return <Box sx={{ height: "100%", overflowY: "auto" }}>{form}</Box>;
  return <RegistrationPage>{form}</RegistrationPage>;
}

/** The full name, with the note that all three names are asked for. */
function FullNameField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (name: string) => void;
  /**
   * Both null and `undefined` leave the field plain, so it looks the same before the first check
   * and after a passed one.
   */
  error: string | null | undefined;
}) {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  return (
    <Box>
      <TextField
        fullWidth
        label={l10n.translate("الاسم الثلاثي الصريح")}
        placeholder={l10n.translate("مثال: أحمد محمد علي")}
        value={value}
        autoComplete="name"
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ input: { startAdornment: <FieldIcon icon={<PersonIcon />} /> } }}
        {...(error ? { error: true, helperText: l10n.translate(error) } : {})}
      />
      <PageText
        text="* يجب كتابة الاسم الثلاثي كاملاً"
        style={{ display: "block", fontSize: 12, marginTop: 4, color: cssArgb(colors.textSec) }}
      />
    </Box>
  );
}

/** The birth date, shown as year/month/day; a tap opens the picker. */
function BirthDateField({
  text,
  onPick,
  error,
}: {
  /**
   * An empty string makes the placeholder available and leaves the label's position to the text
   * field. Any other text forces the label up, so that it cannot lie over the date.
   */
  text: string;
  /**
   * Attached to the whole field, so a tap on the icon opens the picker too. The input is
   * read-only, which leaves the picker as the one way to set a date.
   */
  onPick: () => void;
  error: string | null | undefined;
}) {
  const l10n = useAppL10n();
  return (
    <TextField
      fullWidth
      label={l10n.translate("تاريخ الميلاد")}
      placeholder={l10n.translate("اختر تاريخ الميلاد")}
      value={text}
      onClick={onPick}
      slotProps={{
        inputLabel: { shrink: text === "" ? undefined : true },
        input: {
          readOnly: true,
          startAdornment: <FieldIcon icon={<CalendarMonthIcon />} />,
          sx: { cursor: "pointer" },
        },
        htmlInput: { tabIndex: -1, dir: "ltr", style: { cursor: "pointer" } },
      }}
      {...(error ? { error: true, helperText: l10n.translate(error) } : {})}
    />
  );
}

interface LeftToRightFieldProps {
  label: string;
  /**
   * Translated first and then passed through `isolatedHint`; without a hint the field gets no
   * placeholder.
   */
  hint?: string;
  icon: ReactNode;
  /**
   * Chooses the on-screen keyboard through `inputMode`. Only "tel" changes the input's type as
   * well; "email" keeps a plain text input.
   */
  keyboard: "tel" | "email" | "text";
  /**
   * Left out for the Telegram name, which then gives the browser no autofill hint.
   */
  autoComplete?: "tel" | "email";
  value: string;
  onChange: (value: string) => void;
  /**
   * An empty message counts as no error: the field is not marked and no helper line is added.
   */
  error?: string | null;
}

/** A text field whose text runs left to right in both languages. */
function LeftToRightField({
  label,
  hint,
  icon,
  keyboard,
  autoComplete,
  value,
  onChange,
  error,
}: LeftToRightFieldProps) {
  const l10n = useAppL10n();
  return (
    <TextField
      fullWidth
      label={l10n.translate(label)}
      placeholder={hint === undefined ? undefined : isolatedHint(l10n.translate(hint))}
      autoComplete={autoComplete}
      // An e-mail input would send a non-Latin domain as punycode, not as typed.
      type={keyboard === "tel" ? "tel" : "text"}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error ? l10n.translate(error) : undefined}
      slotProps={{
        input: { startAdornment: <FieldIcon icon={icon} /> },
        htmlInput: { dir: "ltr", inputMode: keyboard },
      }}
    />
  );
}
