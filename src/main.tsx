import "./assets/fonts/cairo.css";
import { startApp } from "./app/startApp";

void startApp(document.getElementById("root")!);
