import { Box, Button } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";

/** Plain entries into the content screens until the dashboard's cards arrive. */
const entries: ReadonlyArray<readonly [label: string, route: string]> = [
  ["المواد الدراسية", "/subjects"],
  ["امتحاناتي", "/exam-menu"],
  ["امتحانات المعهد", "/my-exams-by-subject"],
  ["واجباتي", "/my-homework"],
  ["واجبات المعهد", "/my-homework-by-subject"],
  ["ملازم المواد", "/subject-materials-by-subject"],
  ["طلب الملازم", "/roraro-subjects"],
];

/** The home page of a signed-in student. Its cards arrive with the home dashboard. */
export function HomeScreen() {
  const navigator = useNavigator();
  return (
    <Box
      component="main"
      sx={{ minHeight: "100dvh", p: 3, display: "flex", flexDirection: "column", gap: 2 }}
    >
      <AppText text="الرئيسية" style={{ fontSize: 22, fontWeight: 700 }} />
      <Box component="nav" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {entries.map(([label, route]) => (
          <Button key={route} variant="outlined" onClick={() => void navigator.pushNamed(route)}>
            <AppText text={label} />
          </Button>
        ))}
      </Box>
    </Box>
  );
}
