// Which categories the category picker lists for a query: by name, keywords or
// group name, as substring tests that also take the query without accents and
// as its singular or plural; the groups and categories found by their own name
// first, each in catalog order; and, when those are few, the close matches
// that allow each word a near miss.
import {
  type Category,
  type CategoryGroup,
  categories,
  categoryGroupById,
  categoryGroups,
} from "../catalog/categories";
import { foldWord } from "../catalog/fold";
import { wantsCloseMatches } from "../search/closeMatch";
import { queryWord, WordIndex } from "../search/wordIndex";
import { holdsWord, wordMatcher } from "../search/words";

export interface CategorySection {
  group: CategoryGroup;
  categories: Category[];
}

const byGroup = new Map<string, Category[]>();
for (const category of categories) {
  const list = byGroup.get(category.group) ?? [];
  list.push(category);
  byGroup.set(category.group, list);
}

const folded = new Map<string, string>();
function fold(text: string): string {
  let known = folded.get(text);
  if (known === undefined) {
    known = foldWord(text.toLowerCase());
    folded.set(text, known);
  }
  return known;
}

export function matchCategories(query: string): CategorySection[] {
  const q = query.trim().toLowerCase();
  const word = wordMatcher(q);
  const byName: CategorySection[] = [];
  const byKeyword: CategorySection[] = [];
  for (const group of categoryGroups) {
    const all = byGroup.get(group.id) ?? [];
    if (q === "") {
      byName.push({ group, categories: all });
      continue;
    }
    const named = all.filter((c) => holdsWord(fold(c.name), word));
    const groupHit = holdsWord(fold(group.name), word);
    const rest = all.filter((c) => !named.includes(c) && (groupHit || holdsWord(fold(c.kw), word)));
    if (named.length + rest.length === 0) continue;
    (named.length > 0 || groupHit ? byName : byKeyword).push({ group, categories: [...named, ...rest] });
  }
  return [...byName, ...byKeyword];
}

export interface CloseCategories {
  categories: Category[];
  /** The query as the closest category spells it. */
  searched: string;
}

const noCloseCategories: CloseCategories = Object.freeze({ categories: [], searched: "" });

let categoryWords: WordIndex | undefined;

function categoryIndex(): WordIndex {
  if (!categoryWords) {
    categoryWords = new WordIndex();
    categoryWords.sync(
      categories.map((c) => c.id),
      categories.map((c) => `${c.name} ${c.kw} ${categoryGroupById.get(c.group)?.name ?? ""}`.toLowerCase()),
    );
  }
  return categoryWords;
}

/** The categories the exact match left out whose words each word of the query nearly matches, closest first. */
export function closeCategories(query: string, exact: readonly CategorySection[]): CloseCategories {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean).map(queryWord);
  const found = new Set(exact.flatMap((section) => section.categories));
  if (words.length === 0 || !wantsCloseMatches(words, found.size)) return noCloseCategories;
  const close = categoryIndex().match(words, (i) => !found.has(categories[i] as Category));
  if (close.size === 0) return noCloseCategories;
  // The category's own name opens its text: a near name ranks above a near keyword.
  const order = close.ordered(undefined, (i) =>
    close.within(i, (categories[i] as Category).name.length) ? 0 : 1,
  );
  return {
    categories: Array.from(order, (i) => categories[i] as Category),
    searched: close.spell(order[0] as number).join(" "),
  };
}
