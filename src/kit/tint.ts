// A category group's tint as a fill that follows the theme: the catalog's pale
// colour as it stands in light; in dark, the same hue made deep, with its
// colour drawn out, so the groups stay apart instead of all turning one grey
// (a plain mix of a pale tint into the dark card keeps too little of its hue).
// Browsers without relative colours get the plain mix underneath.
import type { CSSProperties } from "react";

export function tintStyle(tint: string): CSSProperties {
  const deep = `oklch(from ${tint} var(--tint-lightness) clamp(var(--tint-chroma-floor), calc(c * var(--tint-chroma)), 0.13) h)`;
  return {
    backgroundColor: `color-mix(in srgb, ${tint} var(--tint-strength), var(--tint-base))`,
    backgroundImage: `linear-gradient(${deep}, ${deep})`,
  };
}
