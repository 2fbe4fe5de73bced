// Test-only page: /e2e/harness/?demo=<name> mounts e2e/harness/demos/<name>.tsx.
interface Demo {
  mount(root: HTMLElement): Promise<void> | void;
}

const demos = import.meta.glob<Demo>("./demos/*.tsx");
const name = new URLSearchParams(location.search).get("demo") ?? "";
const load = demos[`./demos/${name}.tsx`];
const root = document.getElementById("root")!;
if (!load) {
  root.textContent = `Unknown demo: ${name}`;
} else {
  const demo = await load();
  await demo.mount(root);
  document.body.dataset.ready = "true";
}
