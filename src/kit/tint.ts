// A category group's tint as a fill that follows the theme: the catalog's pale
// colour as it stands in light, mixed deep into the card colour in dark.
import type { CSSProperties } from "react";

export function tintStyle(tint: string): CSSProperties {
  return { background: `color-mix(in srgb, ${tint} var(--tint-strength), var(--tint-base))` };
}
