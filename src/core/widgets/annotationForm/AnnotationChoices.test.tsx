import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type ChoiceSize, ColorChoice, KindChoice, type KindOption } from "./AnnotationChoices";

const kinds: KindOption<"a" | "b">[] = [
  { value: "a", color: 0xfff59e0b, word: "ملاحظة", icon: (size) => <i data-size={size} /> },
  { value: "b", color: 0xff3b82f6, word: "فكرة", icon: (size) => <i data-size={size} /> },
];

describe.each<[ChoiceSize, number]>([
  ["roomy", 18],
  ["compact", 14],
])("KindChoice %s", (size, iconSize) => {
  it("marks the chosen kind, draws its icons at the row's size and hands back a tapped kind", () => {
    const onChoose = vi.fn();
    const { container } = render(<KindChoice options={kinds} chosen="a" size={size} onChoose={onChoose} />);
    expect(screen.getByRole("button", { name: "ملاحظة" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "فكرة" }).getAttribute("aria-pressed")).toBe("false");
    expect([...container.querySelectorAll("i")].map((icon) => icon.dataset.size)).toEqual([
      `${iconSize}`,
      `${iconSize}`,
    ]);
    fireEvent.click(screen.getByRole("button", { name: "فكرة" }));
    expect(onChoose).toHaveBeenCalledWith("b");
  });
});

describe.each<ChoiceSize>(["roomy", "compact"])("ColorChoice %s", (size) => {
  it("names each swatch by its hex text, rings the chosen one and hands back a tapped one", () => {
    const onChoose = vi.fn();
    const colorOf = vi.fn(() => 0xff4caf50);
    render(
      <ColorChoice
        label="اللون:"
        palette={["#E4D802", "#4CAF50"]}
        colorOf={colorOf}
        chosen="#4CAF50"
        size={size}
        onChoose={onChoose}
      />,
    );
    expect(screen.getByText("اللون:")).toBeTruthy();
    expect(screen.getByRole("button", { name: "#4CAF50" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "#E4D802" }).getAttribute("aria-pressed")).toBe("false");
    expect(colorOf).toHaveBeenCalledWith("#E4D802");
    fireEvent.click(screen.getByRole("button", { name: "#E4D802" }));
    expect(onChoose).toHaveBeenCalledWith("#E4D802");
  });
});
