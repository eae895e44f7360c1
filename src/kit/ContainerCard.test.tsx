/*
 * Renders single cards and checks their text, their tap and the icon chosen for a container's
 * kind. Icons carry no name in the page, so they are recognised by their path data: the paths
 * drawn on the card are compared with those the generated table holds for the icon that the kind
 * lookup returns.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookupContainerKind } from "../catalog/containerKinds";
import type { Container } from "../store/records";
import { ContainerCard } from "./ContainerCard";
import { iconNodes } from "./icons.generated";

afterEach(cleanup);

/**
 * A complete container record; a test names only the fields it is about, and those override the
 * defaults.
 */
function container(fields: Partial<Container> = {}): Container {
  return {
    id: "c1",
    spaceId: "s1",
    roomId: "",
    name: "Junk drawer",
    kind: "drawer",
    labels: [],
    parentId: "",
    photo: null,
    createdAt: 1,
    ...fields,
  };
}

/**
 * Looks only inside the kind icon, so paths drawn elsewhere on the card could not disturb the
 * comparison.
 */
function iconPaths(root: Element): string[] {
  return [...root.querySelectorAll(".drawer-kind path")].map((p) => p.getAttribute("d") ?? "");
}

/**
 * An icon missing from the table gives undefined in spite of the cast. iconPaths returns an array
 * in every case, so the comparison then fails instead of passing on two empty results.
 */
function pathsOf(icon: string): string[] {
  return (iconNodes as Record<string, readonly (readonly [string, Record<string, string>])[]>)[icon]?.map(
    ([, a]) => a.d ?? "",
  ) as string[];
}

describe("ContainerCard", () => {
  it.each([
    [1, "1 thing"],
    [0, "0 things"],
    [12, "12 things"],
  ])("a count of %d reads %s", (count, text) => {
    render(<ContainerCard container={container()} count={count} onClick={vi.fn()} />);
    expect(screen.getByRole("button")).toHaveTextContent(text);
  });

  it("shows no count line without a count", () => {
    render(<ContainerCard container={container()} onClick={vi.fn()} />);
    expect(screen.getByRole("button").textContent).not.toMatch(/thing/);
  });

  it("shows the name on the plate, the sub line and the labels, and reports a tap", async () => {
    const onClick = vi.fn();
    render(
      <ContainerCard
        container={container({ name: "<i>Bin</i>", labels: ["winter", "gear"] })}
        sub="Home › Garage"
        onClick={onClick}
      />,
    );
    expect(document.querySelector(".label-plate")?.textContent).toBe("<i>Bin</i>");
    // The name is shown as text, so markup typed into it must not become an element.
    expect(document.querySelector("i")).toBeNull();
    expect(screen.getByText("Home › Garage")).toBeInTheDocument();
    expect(screen.getByText("#winter #gear")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["drawer", "drawer"],
    ["an unknown kind", "spaceship"],
    ["no kind", ""],
  ])("draws the kind icon for %s", (_case, kind) => {
    const { container: root } = render(<ContainerCard container={container({ kind })} onClick={vi.fn()} />);
    expect(iconPaths(root)).toEqual(pathsOf(lookupContainerKind(kind || "other").icon));
    // The line above only shows that card and lookup agree; this one also demands that an unknown
    // or empty kind ends at the "other" icon.
    if (kind !== "drawer") expect(iconPaths(root)).toEqual(pathsOf(lookupContainerKind("other").icon));
  });
});
