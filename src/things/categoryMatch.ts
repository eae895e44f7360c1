// Which categories the category picker lists for a query: by name, keywords or
// group name, as plain substring tests, grouped in catalog order; and, when
// those are few, the close matches that allow each word a near miss.
import {
  type Category,
  type CategoryGroup,
  categories,
  categoryGroupById,
  categoryGroups,
} from "../catalog/categories";
import { wantsCloseMatches } from "../find/closeMatch";
import { queryWord, WordIndex } from "../find/wordIndex";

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

export function matchCategories(query: string): CategorySection[] {
  const q = query.trim().toLowerCase();
  const sections: CategorySection[] = [];
  for (const group of categoryGroups) {
    const all = byGroup.get(group.id) ?? [];
    const groupHit = q === "" || group.name.toLowerCase().includes(q);
    const kept = groupHit ? all : all.filter((c) => c.name.toLowerCase().includes(q) || c.kw.includes(q));
    if (kept.length > 0) sections.push({ group, categories: kept });
  }
  return sections;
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
  const order = close.ordered();
  return {
    categories: Array.from(order, (i) => categories[i] as Category),
    searched: close.spell(order[0] as number).join(" "),
  };
}
