// One label drawn on screen as it will print: the same layout, the same
// shortened texts and the same code as the PDF.
import { brandMark } from "../assets";
import { labelFace, type Paper, ptToMm, quietModules } from "./layout";
import type { LabelContent, LabelMaker } from "./maker";

/**
 * Joins the dark modules into one path of unit squares, with the column as x and the row as y: a
 * dark module in row 2, column 5 adds "M5 2h1v1h-1z". The caller's transform brings it to label
 * size.
 */
function modulePath(rows: boolean[][]): string {
  let path = "";
  rows.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (dark) path += `M${c} ${r}h1v1h-1z`;
    });
  });
  return path;
}

/**
 * Draws in the paper's own units through the viewBox. Until a maker is given, the code and the
 * texts are left out, while the paper, the brand mark and the spoken label are already there.
 */
export function LabelPreview({
  label,
  paper,
  maker,
}: {
  label: LabelContent;
  paper: Paper;
  maker?: LabelMaker;
}) {
  const face = labelFace(paper);
  const fitted = maker?.fitTexts(label, paper);
  const rows = maker?.modules(label);
  // The code's box includes the quiet margin on both sides, so its width is shared by the rows
  // plus two margins. With a margin of 4, a code of 25 rows would divide it by 33. The 0 is never
  // drawn with, since the path needs rows too.
  const module = rows ? face.qr.width / (rows.length + 2 * quietModules) : 0;
  // An empty path is dropped, so a label without one is spoken as its name with no trailing comma.
  const spoken = [label.name, label.path].filter((part) => part !== "").join(", ");
  return (
    <svg
      className="label-preview"
      viewBox={`0 0 ${paper.labelWidth} ${paper.labelHeight}`}
      role="img"
      aria-label={`Label: ${spoken}`}
    >
      <rect className="label-preview-paper" width={paper.labelWidth} height={paper.labelHeight} rx={1.5} />
      {rows && (
        <path
          d={modulePath(rows)}
          fill="#000"
          shapeRendering="crispEdges"
          transform={`translate(${face.qr.x + quietModules * module} ${face.qr.y + quietModules * module}) scale(${module})`}
        />
      )}
      {fitted?.nameLines.map((line, n) => (
        <text
          // Lines are positional: the same text twice is still two lines.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={n}
          x={face.name.x}
          y={face.name.y + n * face.name.lineHeight + face.name.lineHeight * 0.78}
          fontSize={ptToMm(face.name.size)}
          fontWeight={700}
          fill="#1b2836"
        >
          {line}
        </text>
      ))}
      {fitted && (
        <text
          x={face.path.x}
          y={face.path.y + face.path.lineHeight * 0.78}
          fontSize={ptToMm(face.path.size)}
          fill="#44505e"
        >
          {fitted.pathLine}
        </text>
      )}
      <image
        href={brandMark}
        x={face.mark.x}
        y={face.mark.y}
        width={face.mark.width}
        height={face.mark.height}
      />
    </svg>
  );
}
