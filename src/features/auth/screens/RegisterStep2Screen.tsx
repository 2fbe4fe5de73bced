/*
 * Collects a student's study details and passes them, merged with the earlier registration
 * entries, to step 3. One choices object holds the whole form; each control replaces it through
 * choose or chooseCategory, and the render derives from it which drop-downs to show and which
 * options they offer. Pressing next asks missingStudyChoice for the first complaint and either
 * shows it or pushes the next route. The cascade rules and option lists live in the imported study
 * services, so the code here mainly binds fields to them. The small components at the end only
 * draw what they are given.
 */
import AccountBalanceIcon from "@mui/icons-material/AccountBalance";
import ApartmentIcon from "@mui/icons-material/Apartment";
import CategoryIcon from "@mui/icons-material/Category";
import ClassIcon from "@mui/icons-material/Class";
import EngineeringIcon from "@mui/icons-material/Engineering";
import GradeIcon from "@mui/icons-material/Grade";
import GroupsIcon from "@mui/icons-material/Groups";
import LayersIcon from "@mui/icons-material/Layers";
import LockClockIcon from "@mui/icons-material/LockClock";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import SchoolIcon from "@mui/icons-material/School";
import StairsIcon from "@mui/icons-material/Stairs";
import SupportAgentIcon from "@mui/icons-material/SupportAgent";
import TelegramIcon from "@mui/icons-material/Telegram";
import { Box, Button, ButtonBase } from "@mui/material";
import { type ReactNode, useMemo, useState } from "react";
import { supportChatUrl } from "../../../core/constants/webLinks";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator, useRoute } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { AppColors } from "../../../core/theme/appColors";
import { appFontFamily, onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { PageText } from "../../../core/widgets/PageText";
import { readRegistrationMap } from "../services/registrationMap";
import {
  availableDepartments,
  availableGrades,
  availableVocationalDepartments,
  branches,
  buildSections,
  colleges,
  courses,
  postgraduatePrograms,
  postgraduateStudy,
  preparatoryLevel,
  type StudyCategory,
  schoolCategory,
  schoolLevels,
  stages,
  undergraduateStudy,
  universities,
  universityCategory,
  universityStudyTypes,
  vocationalBranch,
  vocationalBranches,
} from "../services/studyCatalogue";
import {
  type ChoiceField,
  choose,
  chooseCategory,
  missingStudyChoice,
  noStudyChoices,
  showsSupportCard,
  studyKeys,
} from "../services/studyChoices";
import { ChoiceDropdown } from "../widgets/ChoiceDropdown";
import { useOnWhiteColors } from "../widgets/onWhiteColors";
import { RegistrationPage, StepHeading } from "../widgets/RegistrationPage";
import { StepIndicator } from "../widgets/StepIndicator";
import { showErrorSnackBar } from "./authSnackBars";

/** Registration step 2: the study category and its choices, added to the map handed to step 3. */
export function RegisterStep2Screen() {
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  const route = useRoute();
  // Falls back to an empty map when the route carries no readable one, so the spread in next still
  // works; the result then holds the study entries alone. The memo reads the arguments again only
  // when they change.
  const registration = useMemo(() => readRegistrationMap(route.arguments) ?? {}, [route.arguments]);
  // One object rather than a state per field, because changing one choice can empty others: a new
  // college, for example, must drop the old department in the same update.
  const [choices, setChoices] = useState(noStudyChoices);
  // Passed without being called, so React runs it as a lazy initializer for the first render and
  // keeps the list for the later ones.
  const [sections] = useState(buildSections);
  const primary = AppColors.primary;

  // Ties one field of the choices to its drop-down, for both value and update. It is called as a
  // plain function and not used as a component: a component defined in here would be a new type on
  // each render, and React would remount the drop-down every time. The updater form of setChoices
  // applies choose to the latest choices rather than to those captured by this render.
  const dropdown = (field: ChoiceField, label: string, icon: ReactNode, options: readonly string[]) => (
    <ChoiceDropdown
      label={label}
      icon={icon}
      options={options}
      value={choices[field]}
      onChange={(value) => setChoices((current) => choose(current, field, value))}
    />
  );

  // Checks on the press rather than disabling the button, so the student is told which choice is
  // lacking.
  const next = () => {
    const missing = missingStudyChoice(choices);
    // The value is the message to show, or null when nothing is lacking. With no category picked
    // it is «الرجاء اختيار نوع الدراسة», and the page stays where it is.
    if (missing !== null) return showErrorSnackBar(missing);
    // Study entries come second, so they win over a registration entry with the same key, and new
    // keys follow the step 1 entries. With 8 entries from step 1 and 12 study entries, step 3
    // receives 20.
    const map = { ...registration, ...Object.fromEntries(studyKeys(choices)) };
    void navigator.pushNamed("/register/step3", map);
  };

  const openTelegramSupport = async () => {
    // Asks first whether the link can be opened, so that a device unable to do so gets a message
    // in place of a press without effect.
    if (await platform.launcher.canOpen(supportChatUrl)) await platform.launcher.open(supportChatUrl);
    else showErrorSnackBar("تعذر فتح تيليجرام");
  };

  // Null means the drop-down is not to be shown yet, and the render tests for it. With the
  // preparatory level alone there are no grades to offer; once the vocational branch is added, the
  // list includes «ثالث مهني».
  const grades = availableGrades(choices.schoolLevel, choices.branch);
  // Derived on each render instead of being stored, so the options cannot lag behind the chosen
  // college. The same holds for the vocational departments below.
  const departments = availableDepartments(choices.college);
  const vocationalDepartments = availableVocationalDepartments(choices.vocationalBranch);

  // The sections follow the order in which choices depend on each other: the category opens the
  // school or the university part, and within the latter the study type opens either the
  // undergraduate drop-downs or the postgraduate notice. The support card sits inside the
  // undergraduate part, so it needs that study type as well as a true showsSupportCard.
  return (
    <RegistrationPage>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: 3 }}>
        <StepIndicator current={2} />
        <StepHeading text="المعلومات الدراسية" />
        <SectionTitle text="نوع الدراسة" />
        <Box sx={{ display: "flex", gap: 1.5 }}>
          {([schoolCategory, universityCategory] as const).map((category) => (
            <CategoryCard
              key={category}
              category={category}
              selected={choices.category === category}
              onSelect={() => setChoices((current) => chooseCategory(current, category))}
            />
          ))}
        </Box>
        {choices.category === schoolCategory && (
          <>
            <SectionTitle text="المرحلة الدراسية" />
            {dropdown("schoolLevel", "المرحلة", <StairsIcon />, schoolLevels)}
            {choices.schoolLevel === preparatoryLevel &&
              dropdown("branch", "الفرع", <CategoryIcon />, branches)}
            {grades !== null && dropdown("grade", "الصف", <GradeIcon />, grades)}
            {choices.branch === vocationalBranch && (
              <>
                {dropdown(
                  "vocationalBranch",
                  "أفرع الدراسة المهنية",
                  <EngineeringIcon />,
                  vocationalBranches,
                )}
                {vocationalDepartments !== null &&
                  dropdown(
                    "vocationalDepartment",
                    "قسم الدراسة المهنية",
                    <ApartmentIcon />,
                    vocationalDepartments,
                  )}
              </>
            )}
          </>
        )}
        {choices.category === universityCategory && (
          <>
            <SectionTitle text="الجامعة" />
            {dropdown("university", "اسم الجامعة", <AccountBalanceIcon />, universities)}
            {dropdown("studyType", "نوع الدراسة", <MenuBookIcon />, universityStudyTypes)}
            {choices.studyType === undergraduateStudy && (
              <>
                {dropdown("college", "الكلية", <SchoolIcon />, colleges)}
                {departments !== null && dropdown("department", "القسم", <ApartmentIcon />, departments)}
                {dropdown("stage", "المرحلة", <LayersIcon />, stages)}
                {dropdown("course", "الكورس", <ClassIcon />, courses)}
                {dropdown("section", "الشعبة", <GroupsIcon />, sections)}
                {showsSupportCard(choices) && <SupportCard onOpen={() => void openTelegramSupport()} />}
              </>
            )}
            {choices.studyType === postgraduateStudy && <PostgraduateNotice />}
          </>
        )}
        <Button variant="contained" fullWidth sx={{ minHeight: 52 }} onClick={next}>
          <AppText text="التالي" />
        </Button>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => navigator.pop()}
          sx={{
            minHeight: 52,
            color: cssArgb(readableOn(primary, colors.canvasColor)),
            borderColor: cssArgb(primary),
            borderRadius: "12px",
          }}
        >
          <AppText text="السابق" />
        </Button>
      </Box>
    </RegistrationPage>
  );
}

/**
 * The bar has a fixed size and the primary colour, while the text takes its colour from the theme
 * extension and so follows the current mode.
 */
function SectionTitle({ text }: { text: string }) {
  const colors = useAppThemeExt();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box sx={{ width: 4, height: 20, borderRadius: "2px", backgroundColor: cssArgb(AppColors.primary) }} />
      <PageText text={text} style={{ fontWeight: 700, fontSize: 15, color: cssArgb(colors.textPrimary) }} />
    </Box>
  );
}

/**
 * The card holds no state of its own: the page decides which one is selected and reacts to the
 * press.
 */
interface CategoryCardProps {
  /**
   * Serves both as the text on the card and as the value that picks its icon, so a change to the
   * category constant also changes what the student reads.
   */
  category: StudyCategory;
  selected: boolean;
  onSelect: () => void;
}

/** White when not selected, in both modes, so its texts keep the light mode's colours. */
function CategoryCard({ category, selected, onSelect }: CategoryCardProps) {
  const onWhite = useOnWhiteColors();
  const primary = AppColors.primary;
  // Icon and text switch to this colour when the card is filled with the primary colour, as the
  // colours meant for a white card might not be readable there.
  const onPrimary = cssArgb(onColorFor(primary));
  // Every category other than the school one gets the bank icon, so a third category would need a
  // case of its own here.
  const Icon = category === schoolCategory ? SchoolIcon : AccountBalanceIcon;
  // aria-pressed tells assistive technology which card is chosen, since the fill colour alone
  // would not. The font family is set on the button because browsers give native buttons their own
  // font instead of the inherited one.
  return (
    <ButtonBase
      onClick={onSelect}
      aria-pressed={selected}
      sx={{
        flex: 1,
        flexDirection: "column",
        gap: 0.5,
        py: 2,
        borderRadius: "14px",
        fontFamily: appFontFamily,
        transition: "all 200ms",
        backgroundColor: selected ? cssArgb(primary) : "#fff",
        border: selected ? `2px solid ${cssArgb(primary)}` : "1.5px solid #DDDDDD",
        boxShadow: selected ? `0 4px 12px ${cssArgb(withOpacity(primary, 0.25))}` : "none",
      }}
    >
      <Icon sx={{ fontSize: 28, color: selected ? onPrimary : cssArgb(onWhite.textSec) }} />
      <AppText
        text={category}
        style={{ fontWeight: 700, fontSize: 15, color: selected ? onPrimary : cssArgb(onWhite.textPrimary) }}
      />
    </ButtonBase>
  );
}

/**
 * Leaves the opening of the chat and its error message to the page through onOpen. The tint and
 * the border are the primary colour at 8% and 30% opacity, so they follow a change of that colour.
 */
function SupportCard({ onOpen }: { onOpen: () => void }) {
  const primary = AppColors.primary;
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        p: 2,
        textAlign: "center",
        borderRadius: "14px",
        backgroundColor: cssArgb(withOpacity(primary, 0.08)),
        border: `1px solid ${cssArgb(withOpacity(primary, 0.3))}`,
      }}
    >
      <SupportAgentIcon sx={{ fontSize: 34, color: cssArgb(primary) }} />
      <AppText text="لم تجد جامعتك أو كليتك أو قسمك؟" style={{ fontWeight: 700 }} />
      <AppText text="تواصل مع الدعم عبر تيليجرام لمساعدتك في إضافة معلوماتك." />
      <Button
        variant="contained"
        fullWidth
        startIcon={<TelegramIcon />}
        onClick={onOpen}
        sx={{ minHeight: 48 }}
      >
        <AppText text="التواصل مع الدعم عبر تيليجرام" style={{ fontWeight: 700 }} />
      </Button>
    </Box>
  );
}

/**
 * Opaque ARGB number; cssArgb turns it into a CSS colour wherever it is used.
 */
const amber = 0xffc8960c;

/**
 * Stands where an undergraduate would see further drop-downs, so a postgraduate has nothing more
 * to choose. The background is a fixed light one, which is why the text and icons use a fixed
 * amber and not a theme colour. The note role lets assistive technology and the tests find the
 * box. Each programme's text is also its React key, so the texts must differ from one another.
 */
function PostgraduateNotice() {
  return (
    <Box
      role="note"
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: 1,
        p: 2,
        borderRadius: "12px",
        backgroundColor: "#FFF8E1",
        border: `1px solid ${cssArgb(withOpacity(0xffffd700, 0.5))}`,
        color: cssArgb(amber),
      }}
    >
      {postgraduatePrograms.map((program) => (
        <Box key={program} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <LockClockIcon sx={{ color: cssArgb(amber) }} />
          <AppText text={program} style={{ color: cssArgb(amber) }} />
        </Box>
      ))}
    </Box>
  );
}
