// The plus button's sheet: the three things a user comes to do, and the add
// route that carries the place, room or container being looked at.
import { Icon } from "../kit/Icon";
import { Sheet } from "../kit/Sheet";
import { navigate, routePart } from "../nav/router";

/**
 * The first route words that name somewhere a new thing can go. Any other word, such as "item" or
 * "places", gets an add route without context.
 */
const contextWords = new Set(["room", "container", "space"]);

/** "/add" (or "/add-list") with the current place, room or container as its context when the route names one. */
export function addRouteFor(parts: readonly string[], screen: "add" | "add-list" = "add"): string {
  const [word, id] = parts;
  // Both a known word and a non-empty id are needed: ["room", "r1"] gives "/add?ctx=room&id=r1",
  // while ["space"] alone gives "/add".
  if (word !== undefined && contextWords.has(word) && id !== undefined && id !== "") {
    return `/${screen}?ctx=${word}&id=${routePart(id)}`;
  }
  return `/${screen}`;
}

interface Option {
  icon: string;
  tile: string;
  title: string;
  line: string;
  pick: () => void;
}

/**
 * The sheet keeps no state: the parent holds the open flag, and the route's parts are read only to
 * build the two add routes.
 */
export interface PlusSheetProps {
  open: boolean;
  onClose: () => void;
  parts: readonly string[];
  onNewContainer: () => void;
}

export function PlusSheet({ open, onClose, parts, onNewContainer }: PlusSheetProps) {
  const options: Option[] = [
    {
      icon: "sparkles",
      tile: "plus-tile-oak",
      title: "Add a new thing",
      line: "Name it, place it, snap a photo",
      pick: () => navigate(addRouteFor(parts)),
    },
    {
      icon: "list",
      tile: "plus-tile-oak",
      title: "Add several things",
      line: "Type or paste a list, one thing a line",
      pick: () => navigate(addRouteFor(parts, "add-list")),
    },
    {
      icon: "package-import",
      tile: "plus-tile-ink",
      title: "Put something away",
      line: "Moved a thing? Record its new spot",
      // Unlike the two add routes, this one carries no context from the current screen.
      pick: () => navigate("/move"),
    },
    {
      icon: "archive",
      tile: "plus-tile-drawer",
      title: "New container",
      line: "A closet, drawer, cabinet, bin — anything that holds stuff",
      pick: onNewContainer,
    },
  ];
  return (
    <Sheet open={open} onClose={onClose} className="plus-sheet" label="Add or put away">
      <div className="plus-options">
        {options.map((option) => (
          <button
            key={option.title}
            type="button"
            className="plus-option"
            onClick={() => {
              // Close first, then pick. In TabBarArea both onClose and onNewContainer set the same
              // state, and the last one wins: "none" then "container" opens the new-container
              // sheet, while the reverse order would leave it shut.
              onClose();
              option.pick();
            }}
          >
            <span className={`plus-tile ${option.tile}`}>
              <Icon name={option.icon} size={28} />
            </span>
            <span className="plus-text">
              <span className="plus-title">{option.title}</span>
              <span className="plus-line">{option.line}</span>
            </span>
          </button>
        ))}
      </div>
    </Sheet>
  );
}
