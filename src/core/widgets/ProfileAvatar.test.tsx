/*
 * Renders the avatar over a shared set of props and checks what stands inside the circle (icon or
 * photo) and the sizes written to its inline styles. Load failures are simulated by firing the
 * image's error event.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProfileAvatar, type ProfileAvatarProps } from "./ProfileAvatar";

const base: ProfileAvatarProps = {
  imageUrl: "",
  size: 40,
  background: 0x33ffffff,
  iconColor: 0xffffffff,
  borderColor: 0xffe4d802,
  borderWidth: 1.5,
  iconSize: 22,
};

/**
 * Relies on the markup's nesting: the outer circle is the container's first element, and the
 * cut-out is the circle's first element.
 */
function renderAvatar(props: Partial<ProfileAvatarProps> = {}) {
  const { container } = render(<ProfileAvatar {...base} {...props} />);
  const circle = container.firstElementChild as HTMLElement;
  return { container, circle, cutOut: circle.firstElementChild as HTMLElement };
}

describe("ProfileAvatar", () => {
  it("shows the person icon at once for an empty address, without loading anything", () => {
    const { container } = renderAvatar();
    expect(screen.getByTestId("PersonIcon")).toBeInTheDocument();
    // The image has an empty `alt`, which takes it out of the image role, so it is looked up by
    // tag.
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows the photo and falls back to the icon when it cannot be loaded", () => {
    const { container } = renderAvatar({ imageUrl: "https://cdn.example/p.jpg" });
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("src", "https://cdn.example/p.jpg");
    expect(screen.queryByTestId("PersonIcon")).toBeNull();
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("PersonIcon")).toBeInTheDocument();
  });

  // The failure is state of the photo component, which is keyed by address. A new address
  // therefore mounts a fresh one whose failure flag is false again.
  it("tries a new address after an earlier one failed", () => {
    const { container, rerender } = render(<ProfileAvatar {...base} imageUrl="https://cdn.example/a.jpg" />);
    fireEvent.error(container.querySelector("img")!);
    rerender(<ProfileAvatar {...base} imageUrl="https://cdn.example/b.jpg" />);
    expect(container.querySelector("img")).toHaveAttribute("src", "https://cdn.example/b.jpg");
  });

  // For a 40 px circle, a ring of 2 leaves 40 - 2 * 2 = 36. A ring of 25 would give -10, which is
  // clamped to 0, yet the ring is still drawn.
  it.each([
    [0, 40, false],
    [2, 36, true],
    [25, 0, true],
  ])("with a ring of %d leaves a cut-out of %d", (borderWidth, diameter, ringDrawn) => {
    const { circle, cutOut } = renderAvatar({ borderWidth });
    expect(circle.style.width).toBe("40px");
    expect(circle.style.height).toBe("40px");
    expect(cutOut.style.width).toBe(`${diameter}px`);
    // Without a ring the shadow is undefined, which leaves the inline style an empty string.
    expect(circle.style.boxShadow !== "").toBe(ringDrawn);
  });
});
