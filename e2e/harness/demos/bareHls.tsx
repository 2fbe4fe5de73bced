import Hls from "hls.js";

// A plain page that plays a stream with hls.js on a tap, at its best variant: the baseline of the
// lecture-start benchmark. ?src=<master playlist address>; ?start=<second> (default: the beginning).
const query = new URLSearchParams(location.search);
const src = query.get("src") ?? "";
const startPosition = Number(query.get("start") ?? "-1");

export function mount(root: HTMLElement): void {
  const button = document.createElement("button");
  button.textContent = "play";
  button.addEventListener("click", () => {
    const video = document.createElement("video");
    video.playsInline = true;
    video.style.width = "100%";
    root.append(video);
    const hls = new Hls({ startPosition });
    hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
      let best = 0;
      data.levels.forEach((level, index) => {
        if (level.height > data.levels[best].height) best = index;
      });
      hls.startLevel = best;
    });
    hls.loadSource(src);
    hls.attachMedia(video);
    void video.play().catch(() => {});
  });
  root.append(button);
}
