import "./assets/fonts/cairo.css";

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * React is evaluated in a task of its own before the app, so that no single task holds the page for
 * long while the launch screen shows; the page preloads both, so neither waits for the other's fetch.
 */
async function main(): Promise<void> {
  await import("react-dom/client");
  await nextTask();
  const { startApp } = await import("./app/startApp");
  await startApp(document.getElementById("root")!);
}

void main();
