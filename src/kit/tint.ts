// A category group's tint as a fill that follows the theme: the catalog's pale
// colour as it stands in light; in dark, the same hue made deep with its
// colour drawn out, so the groups stay apart instead of all turning one grey
// (a plain mix of a pale tint into the dark card keeps too little of its hue).
// Both are flat colours, worked out once per tint; the theme picks between
// them through --tint-light-share (100% in light, 0% in dark).
import type { CSSProperties } from "react";

/** The deep tint's lightness and the bounds of its colourfulness, in OKLCH. */
const DEEP_LIGHTNESS = 0.34;
const CHROMA_GAIN = 3;
const CHROMA_FLOOR = 0.03;
const CHROMA_CEILING = 0.13;

const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toGamma = (c: number) => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

/** "#RRGGBB" to OKLab. */
function hexToOklab(hex: string): [number, number, number] | undefined {
  const match = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return undefined;
  const n = Number.parseInt(match[1] as string, 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => toLinear(v / 255)) as [
    number,
    number,
    number,
  ];
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

/** OKLab to "#RRGGBB", each channel clipped into range. */
function oklabToHex(L: number, a: number, b: number): string {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  const rgb = [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ];
  return `#${rgb
    .map((c) =>
      Math.round(Math.min(1, Math.max(0, toGamma(c))) * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** The tint for a dark card: its hue, deep, with its colour drawn out. */
export function deepTint(tint: string): string | undefined {
  const lab = hexToOklab(tint);
  if (!lab) return undefined;
  const [, a, b] = lab;
  const chroma = Math.hypot(a, b);
  const wanted = Math.min(CHROMA_CEILING, Math.max(CHROMA_FLOOR, chroma * CHROMA_GAIN));
  // A grey has no hue to draw out: it keeps a faint warm one, like the app's paper.
  const [ua, ub] = chroma > 1e-4 ? [a / chroma, b / chroma] : [0.5, 0.87];
  return oklabToHex(DEEP_LIGHTNESS, ua * wanted, ub * wanted);
}

const deepOf = new Map<string, string | undefined>();

export function tintStyle(tint: string): CSSProperties {
  if (!deepOf.has(tint)) deepOf.set(tint, deepTint(tint));
  const deep = deepOf.get(tint);
  // A tint that is no "#RRGGBB" text falls back to the plain mix into the card.
  const dark = deep ?? `color-mix(in srgb, ${tint} 24%, var(--card))`;
  return { backgroundColor: `color-mix(in srgb, ${tint} var(--tint-light-share), ${dark})` };
}
