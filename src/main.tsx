import "@fontsource/cairo/400.css";
import "@fontsource/cairo/600.css";
import "@fontsource/cairo/700.css";
import { startApp } from "./app/startApp";

void startApp(document.getElementById("root")!);
