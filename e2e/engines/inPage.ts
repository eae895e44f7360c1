// Functions the journeys run inside the page, in any engine. Each is sent to
// the browser as its source text, so each stands alone: no imports, no helpers
// from outside its own body.

/** What to look for, as a person would name it on the screen. */
export type Query =
  | { role: string; name?: string | Pattern; within?: Query }
  | { text: string | Pattern; within?: Query }
  | { placeholder: string | Pattern; within?: Query }
  | { css: string; within?: Query; hidden?: boolean };

/** A regular expression as it crosses into the page. */
export interface Pattern {
  source: string;
  flags: string;
}

/** The visible elements a query names, in the page's order. */
export function locate(query: Query): Element[] {
  const implicit: Record<string, string> = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    link: 'a[href], [role="link"]',
    textbox:
      'input:not([type]), input[type="text"], input[type="email"], input[type="url"], input[type="tel"], textarea, [role="textbox"]',
    searchbox: 'input[type="search"], [role="searchbox"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    radio: 'input[type="radio"], [role="radio"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
    status: '[role="status"], output',
    region: 'section[aria-label], section[aria-labelledby], [role="region"]',
    group: 'fieldset, [role="group"]',
    navigation: 'nav, [role="navigation"]',
    toolbar: '[role="toolbar"]',
    img: 'img, [role="img"]',
  };
  const squash = (text: string) => text.replace(/\s+/g, " ").trim();
  const shown = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    !element.closest('[inert], [aria-hidden="true"]') &&
    element.getBoundingClientRect().width > 0;
  // The text a person reads in an element, pictures by their alt text.
  const readText = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
    if (!(node instanceof Element) || node.getAttribute("aria-hidden") === "true") return "";
    if (node instanceof HTMLImageElement) return node.alt;
    return [...node.childNodes].map(readText).join("");
  };
  const textOf = (id: string) => {
    const element = document.getElementById(id);
    return element ? readText(element) : "";
  };
  const nameOf = (element: Element): string => {
    const by = element.getAttribute("aria-labelledby");
    if (by) return squash(by.split(/\s+/).map(textOf).join(" "));
    const label = element.getAttribute("aria-label");
    if (label) return squash(label);
    const labels = (element as HTMLInputElement).labels;
    if (labels && labels.length > 0) return squash([...labels].map(readText).join(" "));
    if (element instanceof HTMLFieldSetElement)
      return squash(element.querySelector("legend")?.textContent ?? "");
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
      return squash(element.title || element.placeholder);
    return squash(readText(element));
  };
  const matches = (text: string, wanted: string | Pattern) =>
    typeof wanted === "string" ? text === wanted : new RegExp(wanted.source, wanted.flags).test(text);

  const search = (query: Query): Element[] => {
    let scope: ParentNode = document;
    if (query.within) {
      // Inside the last of the outer matches: the topmost of several sheets.
      const last = search(query.within).at(-1);
      if (!last) return [];
      scope = last;
    }
    let found: Element[];
    if ("role" in query) {
      const selector = implicit[query.role] ?? `[role="${query.role}"]`;
      found = [...scope.querySelectorAll(selector)].filter((element) => {
        const role = element.getAttribute("role");
        if (role && role !== query.role) return false;
        return query.name === undefined || matches(nameOf(element), query.name);
      });
    } else if ("text" in query) {
      const wanted = query.text;
      // The innermost elements whose whole text is the one wanted.
      const all = [...scope.querySelectorAll("body *")].filter((element) =>
        matches(squash(readText(element)), wanted),
      );
      found = all.filter((element) => !all.some((other) => other !== element && element.contains(other)));
    } else if ("placeholder" in query) {
      const wanted = query.placeholder;
      found = [...scope.querySelectorAll("input, textarea")].filter((element) =>
        matches((element as HTMLInputElement).placeholder, wanted),
      );
    } else {
      found = [...scope.querySelectorAll(query.css)];
    }
    // A file input the app keeps out of sight is still there to be set.
    return "css" in query && query.hidden ? found : found.filter(shown);
  };
  return search(query);
}
