/*
 * Draws a fixed-size circle whose ring is an inset shadow, with a centred round cut-out holding
 * either the photo or the icon. An empty address goes straight to the icon; otherwise the photo is
 * tried and gives way to the icon when it fails to load.
 */
import PersonIcon from "@mui/icons-material/Person";
import { useState } from "react";
import { cssArgb } from "../theme/colorMath";

export interface ProfileAvatarProps {
  /** Absolute address of the photo; "" for none. */
  imageUrl: string;
  /**
   * Outer diameter in pixels, ring included, as the ring is drawn inwards.
   */
  size: number;
  /** ARGB colours. */
  background: number;
  iconColor: number;
  borderColor: number;
  /** 0 draws no ring. */
  borderWidth: number;
  /**
   * Not reduced for the ring: an icon larger than the cut-out is clipped by it.
   */
  iconSize: number;
}

/** The student's photo in a circle with an optional ring, or a person icon. */
export function ProfileAvatar(props: ProfileAvatarProps) {
  const { size, borderWidth, borderColor, background } = props;
  // A negative width counts as no ring.
  const ring = Math.max(0, borderWidth);
  // A size of 40 with a ring of 1.5 gives 37, set 1.5 px in from the top and left. A ring wider
  // than the radius gives 0, not a negative length.
  const inner = Math.min(size, Math.max(0, size - 2 * ring));
  return (
    <div
      style={{
        position: "relative",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: cssArgb(background),
        boxShadow: ring > 0 ? `inset 0 0 0 ${ring}px ${cssArgb(borderColor)}` : undefined,
      }}
    >
      <div
        style={{
          position: "absolute",
          top: (size - inner) / 2,
          left: (size - inner) / 2,
          width: inner,
          height: inner,
          borderRadius: "50%",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {props.imageUrl === "" ? <AvatarIcon {...props} /> : <AvatarPhoto key={props.imageUrl} {...props} />}
      </div>
    </div>
  );
}

/**
 * The failure flag lasts as long as this mount, so the caller must key it by address for a new
 * photo to be tried.
 */
function AvatarPhoto(props: ProfileAvatarProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <AvatarIcon {...props} />;
  return (
    <img
      src={props.imageUrl}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

function AvatarIcon({ iconSize, iconColor }: ProfileAvatarProps) {
  return <PersonIcon sx={{ fontSize: iconSize, color: cssArgb(iconColor) }} />;
}
