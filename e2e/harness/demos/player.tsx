/*
 * Lists one subject's lectures as buttons that open the video player. The student and subject come
 * from the page's query. The list is the one screen defined here; the player and the markers
 * screen are built by the app's own route table, so they run as they do in the app.
 */
import { Button } from "@mui/material";
import { useEffect, useState } from "react";
import { appRouteTable } from "../../../src/app/routeTable";
import { useNavigator } from "../../../src/core/navigation";
import { ApiService } from "../../../src/core/services/apiService";
import { LectureModel } from "../../../src/features/learning/models/lectureModel";
import { mountScreens, signInStudent } from "../screenHost";

// ?student=<id> signs that student in (default 1001); ?subject=<id> lists that subject's lectures.
const query = new URLSearchParams(location.search);
const studentId = query.get("student") ?? "1001";
const subjectId = Number(query.get("subject") ?? "1");

/**
 * The subject's lectures as plain cards that open the player the way the lecture list does; the
 * player's code is fetched once the list shows.
 */
function LectureCards() {
  const navigator = useNavigator();
  const [lectures, setLectures] = useState<LectureModel[]>([]);
  useEffect(() => {
    // Neither promise is awaited: the cards appear when the reply comes, whether or not the
    // player's code has arrived. The empty dependency list keeps this to the mount.
    void appRouteTable("/video-player", null).load?.();
    void ApiService.getLectures({ studentId: Number(studentId), subjectId }).then((reply) =>
      setLectures(LectureModel.listFromJson(reply.lectures)),
    );
  }, []);
  // lectureIndex counts from 1, so the first card passes 1 and not its array index 0.
  return (
    <main style={{ padding: 16, background: "white", minHeight: "100%" }}>
      <h1>lectures</h1>
      {lectures.map((lecture, index) => (
        <Button
          key={lecture.id}
          variant="outlined"
          sx={{ display: "block", mb: 1 }}
          onClick={() =>
            void navigator.pushNamed("/video-player", {
              lecture,
              lectureIndex: index + 1,
              subjectTitle: "الرياضيات",
            })
          }
        >
          {lecture.title}
        </Button>
      ))}
    </main>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  // The last argument resolves names through the app's table for these two routes and answers null
  // for others.
  await mountScreens(root, { "/": () => <LectureCards /> }, "/", (name, args) =>
    name === "/video-player" || name === "/markers-signals" ? appRouteTable(name, args) : null,
  );
  await signInStudent(studentId);
}
