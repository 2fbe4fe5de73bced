/*
 * Lists the subjects the server offers for the student's saved course and opens the options screen
 * for the one tapped. On mount it reads the student id, then the saved course, then requests the
 * list, and the body shown follows from the loading flag and that list. A refused reply and an
 * empty list look the same to the student. The id sits in a ref, as nothing drawn here depends on
 * it, and it is filled before a tile can appear.
 */
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import { Box, ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import {
  isJsonObject,
  type JsonObject,
  jsonTextForm,
  parseIntegerText,
} from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { platformTransition, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { LoadingView } from "../../../core/widgets/StateViews";
import { RoraroOptionsScreen } from "./RoraroOptionsScreen";

/**
 * Missing and null values become the empty string, which is what lets the tile leave out the grade
 * line.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? "" : jsonTextForm(value));

/** The subjects of the course whose booklets can be ordered. */
export function RoraroSubjectsScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const studentId = useRef(0);
  const [loading, setLoading] = useState(true);
  const [subjects, setSubjects] = useState<JsonObject[]>([]);

  useEffect(() => {
    // The work runs in an inner async function because an effect may return only a cleanup
    // function, not a promise.
    void (async () => {
      studentId.current = await readStudentId();
      const saved = await AuthStorage.getSavedCourse();
      // A saved course below 1 is raised to 1, so a stored 0 asks for course 1.
      const reply = await ApiService.getRoraroSubjects({
        courseId: Math.max(1, saved),
        studentId: studentId.current,
      });
      if (!mounted.current) return;
      // Only the boolean true counts as success here. Entries that are not objects are dropped, so
      // the later reads of id, title and grade have an object to work on.
      const list =
        reply.success === true && Array.isArray(reply.subjects) ? reply.subjects.filter(isJsonObject) : [];
      setSubjects(list);
      setLoading(false);
    })();
  }, [mounted]);

  const open = (subject: JsonObject) => {
    // A numeric id loses its fraction, so 7.9 becomes 7. Other values are read as integer text,
    // and one that does not parse becomes 0.
    const id =
      typeof subject.id === "number" ? Math.trunc(subject.id) : (parseIntegerText(textOf(subject.id)) ?? 0);
    void navigator.push({
      build: () => (
        <RoraroOptionsScreen
          subjectId={id}
          subjectTitle={textOf(subject.title)}
          studentId={studentId.current}
        />
      ),
      transition: platformTransition,
    });
  };

  let body: React.ReactNode;
  // Loading is tested first because the list is also empty before the reply, and the message for
  // no booklets would otherwise show during the wait.
  if (loading) body = <LoadingView />;
  else if (subjects.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <AppText text="لا توجد ملازم متاحة حالياً" />
      </Box>
    );
  } else {
    body = (
      <Box
        component="ul"
        sx={{
          flex: 1,
          overflowY: "auto",
          listStyle: "none",
          m: 0,
          p: 2,
          display: "grid",
          gap: 1.5,
          alignContent: "start",
        }}
      >
        {subjects.map((subject, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: subjects are reply objects
          <li key={index}>
            <SubjectTile
              title={textOf(subject.title)}
              grade={textOf(subject.grade)}
              onTap={() => open(subject)}
            />
          </li>
        ))}
      </Box>
    );
  }
  return <ContentPage title="طلب الملازم">{body}</ContentPage>;
}

function SubjectTile({ title, grade, onTap }: { title: string; grade: string; onTap: () => void }) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  // The arrow points the way reading runs, so it turns left in a right-to-left layout.
  const Arrow = useTheme().direction === "rtl" ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: "14px",
        textAlign: "start",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(withOpacity(primary, 0.25))}`,
      }}
    >
      <MenuBookIcon sx={{ color: cssArgb(primary) }} />
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <AppText text={title} style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
        {grade !== "" && <AppText text={grade} style={{ fontSize: 13, color: cssArgb(colors.textSec) }} />}
      </Box>
      <Arrow sx={{ color: cssArgb(primary) }} />
    </ButtonBase>
  );
}
