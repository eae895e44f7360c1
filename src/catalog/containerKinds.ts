// Container kinds: the constant table a container's `kind` field points into, and the
// rule that proposes a kind from the words of a container's name.

export interface ContainerKind {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  /** Lower-case keywords separated by single blanks; only the guesser reads them. */
  readonly kw: string;
}

// Stored key values: changing an `id` needs a data upgrade and breaks old backups.
// Row order is the display order of kind choices and decides the guesser's ties.
export const containerKinds: readonly ContainerKind[] = Object.freeze(
  [
    { id: "drawer", label: "Drawer", icon: "archive", kw: "drawer drawers nightstand dresser junk" },
    {
      id: "cabinet",
      label: "Cabinet",
      icon: "layout-columns",
      kw: "cabinet cupboard pantry vanity medicine sideboard console filing china",
    },
    { id: "closet", label: "Closet", icon: "door", kw: "closet wardrobe armoire linen" },
    {
      id: "shelf",
      label: "Shelf",
      icon: "stack-2",
      kw: "shelf shelves shelving rack bookshelf bookcase stand organizer",
    },
    { id: "bin", label: "Bin / tote", icon: "box", kw: "bin bins tote tub crate basket hamper" },
    { id: "box", label: "Box", icon: "package", kw: "box boxes carton shoebox moving" },
    {
      id: "bag",
      label: "Bag",
      icon: "shopping-bag",
      kw: "bag backpack pouch duffel purse suitcase suitcases luggage",
    },
    { id: "case", label: "Case / chest", icon: "briefcase", kw: "case chest toolbox tool kit workbench" },
    {
      id: "car",
      label: "Car spot",
      icon: "steering-wheel",
      kw: "trunk glovebox glove console pocket pockets seat seats roof door",
    },
    { id: "desk", label: "Desk / table", icon: "desk", kw: "desk table workbench" },
    { id: "fridge", label: "Fridge / freezer", icon: "fridge", kw: "fridge freezer refrigerator cooler" },
    { id: "safe", label: "Safe / locker", icon: "lock-square", kw: "safe lockbox locker lock" },
    { id: "folder", label: "Folder / binder", icon: "folder", kw: "folder binder file envelope" },
    { id: "other", label: "Other", icon: "inbox", kw: "" },
  ].map((r) => Object.freeze(r)),
);

const otherKind = containerKinds[containerKinds.length - 1] as ContainerKind;
const kindById = new Map(containerKinds.map((k) => [k.id, k]));

// Keywords split once; kinds without keywords take no part in guessing.
const keywordRows = containerKinds
  .filter((k) => k.kw !== "")
  .map((k) => ({ id: k.id, words: k.kw.split(" ") }));

/** The first kind (in table order) owning each keyword, for the whole-word pass. */
const kindByKeyword = new Map<string, string>();
for (const row of keywordRows) {
  for (const w of row.words) if (!kindByKeyword.has(w)) kindByKeyword.set(w, row.id);
}

/** Kinds that stay themselves inside a car; every other whole-word match becomes `car`. */
const carriedKinds = new Set(["bag", "bin", "box"]);

/** The row for a stored kind id; `other` when the id is absent or unknown. */
export function lookupContainerKind(id?: string | null): ContainerKind {
  return (id != null && kindById.get(id)) || otherKind;
}

/** Proposes a kind id from a container's name; `inCar` for containers of a car. */
export function guessContainerKind(name: string, inCar = false): string {
  const tokens = String(name ?? "")
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((t) => t !== "");

  // The last word of the name that is a keyword decides.
  for (let i = tokens.length - 1; i >= 0; i--) {
    const kind = kindByKeyword.get(tokens[i] as string);
    if (kind !== undefined) return inCar && !carriedKinds.has(kind) ? "car" : kind;
  }

  // Run-together names ("Junkdrawer") and plurals ("Cabinets") hold a keyword inside.
  const joined = tokens.join("");
  if (joined !== "") {
    for (const row of keywordRows) {
      if (row.words.some((w) => joined.includes(w))) return row.id;
    }
  }

  return inCar ? "car" : "other";
}
