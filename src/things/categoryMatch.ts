// Which categories the category picker lists for a query: by name, keywords or
// group name, as plain substring tests, grouped in catalog order.
import { type Category, type CategoryGroup, categories, categoryGroups } from "../catalog/categories";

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
