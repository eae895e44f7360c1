/*
 * Draws icons on their own and reads the resulting svg: its default attributes, the overrides, and
 * the shapes inside it. Shapes are compared by path data with the generated table, which shows
 * both that the right icon was drawn and that its paths kept their order.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon } from "./Icon";
import { iconNodes } from "./icons.generated";

function svgOf(ui: React.ReactElement): SVGSVGElement {
  const { container } = render(ui);
  const svg = container.querySelector("svg");
  // Failing here gives a clear message and lets the callers use the svg without null checks.
  if (!svg) throw new Error("no svg drawn");
  return svg;
}

const paths = (svg: SVGSVGElement) => [...svg.querySelectorAll("path")].map((p) => p.getAttribute("d"));

describe("Icon", () => {
  it("draws at 22 px with stroke width 1.8 by default, stroked in the text colour and hidden from readers", () => {
    const svg = svgOf(<Icon name="search" />);
    expect(svg.getAttribute("width")).toBe("22");
    expect(svg.getAttribute("height")).toBe("22");
    expect(svg.getAttribute("viewBox")).toBe("0 0 24 24");
    expect(svg.getAttribute("stroke-width")).toBe("1.8");
    expect(svg.getAttribute("fill")).toBe("none");
    expect(svg.getAttribute("stroke")).toBe("currentColor");
    expect(svg.getAttribute("stroke-linecap")).toBe("round");
    expect(svg.getAttribute("stroke-linejoin")).toBe("round");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.getAttribute("focusable")).toBe("false");
    expect(paths(svg)).toEqual(iconNodes.search.map(([, attributes]) => attributes.d));
  });

  it("takes a size, a stroke width, a class and a style", () => {
    const svg = svgOf(<Icon name="x" size={14} stroke={2.4} className="close" style={{ color: "red" }} />);
    expect(svg.getAttribute("width")).toBe("14");
    expect(svg.getAttribute("stroke-width")).toBe("2.4");
    // The given class is added after "icon", not put in its place.
    expect(svg.getAttribute("class")).toBe("icon close");
    expect(svg.style.color).toBe("red");
  });

  // "constructor" is the telling case: a plain object inherits that name, so an ordinary property
  // lookup would find a function instead of falling back to the box.
  it.each(["no-such-icon", "", "constructor"])("draws the box for the unknown name %j", (name) => {
    expect(paths(svgOf(<Icon name={name} />))).toEqual(iconNodes.box.map(([, attributes]) => attributes.d));
  });

  // The svg itself has fill "none", so a dot stays filled only if its own fill attribute is passed
  // through to the path.
  it("keeps the filled dots of icons that have them", () => {
    const svg = svgOf(<Icon name="device-nintendo" />);
    const filled = [...svg.querySelectorAll("path")].filter((p) => p.getAttribute("fill") === "currentColor");
    expect(filled).toHaveLength(2);
  });
});
