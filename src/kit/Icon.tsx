// The one icon view: draws a named line icon from the generated table.
import { type CSSProperties, createElement } from "react";
import { type IconName, type IconNode, iconNodes } from "./icons.generated";

const table: Readonly<Record<string, readonly IconNode[]>> = iconNodes;

export interface IconProps {
  /** An icon name; a name the table lacks draws "box". */
  name: IconName | (string & {});
  size?: number;
  stroke?: number;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ name, size = 22, stroke = 1.8, className, style }: IconProps) {
  // Own names only: "constructor" and the like are not icons.
  const nodes = Object.hasOwn(table, name) ? (table[name] as readonly IconNode[]) : iconNodes.box;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={className ? `icon ${className}` : "icon"}
      style={style}
    >
      {nodes.map(([tag, attributes], index) =>
        // Drawings never change order, so the position is a stable key.
        createElement(tag, { key: index, ...attributes }),
      )}
    </svg>
  );
}
