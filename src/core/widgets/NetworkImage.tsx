import { type ReactNode, useState } from "react";

/**
 * A network image over its placeholder: the placeholder shows while the address is empty, while the
 * image loads and when it fails.
 */
export function NetworkImage({
  url,
  width,
  height,
  placeholder,
}: {
  url: string;
  width: number;
  height: number;
  placeholder: ReactNode;
}) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState("loading");
  }
  return (
    // A plain box: no style rule is added to the page when the first one shows.
    <div style={{ position: "relative", width, height, flexShrink: 0, overflow: "hidden" }}>
      {state !== "loaded" && placeholder}
      {url !== "" && state !== "failed" && (
        <img
          src={url}
          alt=""
          loading="lazy"
          width={width}
          height={height}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{
            position: "absolute",
            inset: 0,
            objectFit: "cover",
            opacity: state === "loaded" ? 1 : 0,
            width: "100%",
            height: "100%",
          }}
        />
      )}
    </div>
  );
}
