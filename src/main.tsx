import "./assets/fonts/cairo.css";
import { prepareStart } from "./app/startPlatform";

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The platform, the settings and the version check get going at once, while React is fetched. React is
 * evaluated in a task of its own before the app, so that no single task holds the page for long while
 * the launch screen shows; the page preloads both, so neither waits for the other's fetch.
 */
async function main(): Promise<void> {
  const prepared = prepareStart();
  await import("react-dom/client");
  await nextTask();
  const { startApp } = await import("./app/startApp");
  await startApp(document.getElementById("root")!, await prepared);
}

void main();
