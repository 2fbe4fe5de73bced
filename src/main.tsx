import "./assets/fonts/cairo.css";
import { prepareStart } from "./app/startPlatform";

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The platform and the settings come first and the version check is sent, all while React is still on
 * its way; React, then the toolkit's styling, are each evaluated in a task of their own before the app,
 * so that no single task holds the page for long while the launch screen shows. The page preloads all
 * of them, so none waits for another's fetch.
 */
async function main(): Promise<void> {
  const prepared = await prepareStart();
  await import("react-dom/client");
  await nextTask();
  await import("./app/startStyles");
  await nextTask();
  const { startApp } = await import("./app/startApp");
  await startApp(document.getElementById("root")!, prepared);
}

void main();
