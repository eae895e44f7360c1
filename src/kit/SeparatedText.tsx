// A path or short line that wraps between names, never before a separator: each
// " › " or " · " keeps its mark with the space before it, so a wrapped line
// starts with a name, and each name moves to the next line whole rather than
// breaking at its own space ("Junk drawer") unless it is wider than a line.
// The text itself stays exactly as given.
import { Fragment } from "react";

export function SeparatedText({ text }: { text: string }) {
  // Split with the mark captured: name, mark, name, mark, name.
  const parts = text.split(/ ([›·]) /);
  return (
    <>
      {parts.map((part, index) =>
        index % 2 === 0 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
          <span key={index} className="separated-name">
            {part}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
          <Fragment key={index}>
            <span className="separator"> {part}</span>{" "}
          </Fragment>
        ),
      )}
    </>
  );
}
