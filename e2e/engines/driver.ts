// The small interface the shared journeys drive a browser through, and the
// person-like steps built on it (find by role and name, click, type, wait for
// what shows). Each engine gives its own Driver: firefox.ts, webkit.ts.
import { expect } from "vitest";
import type { Pattern, Query } from "./inPage";

export type Engine = "firefox" | "webkit";

/** An element of the page, as the engine's driver holds it. */
export type ElementHandle = object;

export interface Driver {
  readonly engine: Engine;
  /** The folder the browser saves downloads into, as a person finds them afterwards. */
  readonly downloads: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a self-contained function in the page; arguments and result cross as JSON. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** The visible elements `locate` finds for the query. */
  elements(query: Query): Promise<ElementHandle[]>;
  /** Runs a self-contained function on one element in the page. */
  read<R>(element: ElementHandle, fn: (element: Element) => R): Promise<Awaited<R>>;
  /** A real click: the pointer pressed and let go at the element's middle. */
  click(element: ElementHandle): Promise<void>;
  /** Real key presses into the element, which gets the focus first; "\n" is Enter, "\b" Backspace. */
  type(element: ElementHandle, text: string): Promise<void>;
  /** Whether an error says the element is no longer in the page (the app drew it afresh). */
  isStale(error: unknown): boolean;
  /** Puts a file on a file input, as choosing it in the system's chooser would. */
  setFile(element: ElementHandle, path: string): Promise<void>;
  close(): Promise<void>;
}

/** What a person types to name something on the screen: a text, or a pattern of one. */
export type Name = string | RegExp;

const asPattern = (name: Name): string | Pattern =>
  typeof name === "string" ? name : { source: name.source, flags: name.flags };

export const role = (kind: string, name?: Name, within?: Query): Query => ({
  role: kind,
  ...(name === undefined ? {} : { name: asPattern(name) }),
  ...(within ? { within } : {}),
});
export const text = (wanted: Name, within?: Query): Query => ({
  text: asPattern(wanted),
  ...(within ? { within } : {}),
});
export const button = (name: Name, within?: Query) => role("button", name, within);
export const placeholder = (wanted: Name): Query => ({ placeholder: asPattern(wanted) });
export const dialog = (name: Name) => role("dialog", name);

/** How long a person waits for something to show before calling it broken. */
const patience = 15_000;

/** One browser tab on the app, driven as a person would. */
export class Tab {
  constructor(
    readonly driver: Driver,
    readonly baseURL: string,
  ) {}

  get engine(): Engine {
    return this.driver.engine;
  }

  goto(path: string): Promise<void> {
    return this.driver.goto(new URL(path, this.baseURL).href);
  }

  reload(): Promise<void> {
    return this.driver.reload();
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.driver.evaluate(fn, ...args);
  }

  /** The route after the hash, as the address bar shows it. */
  route(): Promise<string> {
    return this.evaluate(() => location.hash);
  }

  /** Waits for the query's element to show and gives it (the last, the topmost, of several). */
  async find(query: Query): Promise<ElementHandle> {
    let found: ElementHandle | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.driver.elements(query)).at(-1);
          return found !== undefined;
        },
        { timeout: patience, message: `${JSON.stringify(query)} shows` },
      )
      .toBe(true);
    return found as ElementHandle;
  }

  /** How many visible elements the query names, right now. */
  async count(query: Query): Promise<number> {
    return (await this.driver.elements(query)).length;
  }

  async shows(query: Query): Promise<void> {
    await this.find(query);
  }

  async showsNo(query: Query): Promise<void> {
    await expect
      .poll(() => this.count(query), { timeout: patience, message: `${JSON.stringify(query)} is gone` })
      .toBe(0);
  }

  /**
   * Runs a step on the query's element, looking it up again whenever the app has
   * drawn it afresh meanwhile; the step answers false to be run again (as when
   * its element is still moving), true when done.
   */
  private async withElement(query: Query, step: (element: ElementHandle) => Promise<boolean>): Promise<void> {
    const deadline = Date.now() + patience;
    for (;;) {
      const element = await this.find(query);
      try {
        if (await step(element)) return;
      } catch (error) {
        if (!this.driver.isStale(error)) throw error;
      }
      if (Date.now() > deadline) throw new Error(`${JSON.stringify(query)} would not hold still to be used`);
    }
  }

  /** Clicks the element once it stands still (a sheet still rising, or a line put in above, would move it). */
  async click(query: Query): Promise<void> {
    await this.withElement(query, async (target) => {
      const still = await this.driver.read(target, async (element) => {
        const where = () => JSON.stringify(element.getBoundingClientRect());
        const before = where();
        for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
        return before === where();
      });
      if (still) await this.driver.click(target);
      return still;
    });
  }

  /** Rubs out a field's text with Backspace from its end, then types the new one key by key. */
  async fill(query: Query, value: string): Promise<void> {
    await this.withElement(query, async (field) => {
      const length = await this.driver.read(field, (element) => {
        const input = element as HTMLInputElement;
        input.focus();
        input.setSelectionRange(input.value.length, input.value.length);
        return input.value.length;
      });
      await this.driver.type(field, "\b".repeat(length) + value);
      return true;
    });
  }

  async type(query: Query, value: string): Promise<void> {
    await this.withElement(query, async (field) => {
      await this.driver.type(field, value);
      return true;
    });
  }

  /** Waits until the element's text is (or matches) the one given. */
  async hasText(query: Query, wanted: Name): Promise<void> {
    const read = () =>
      this.driver.elements(query).then((found) =>
        found.length === 0
          ? Promise.resolve("")
          : this.driver
              .read(found.at(-1) as object, (element) =>
                (element.textContent ?? "").replace(/\s+/g, " ").trim(),
              )
              // Drawn afresh between the look-up and the reading: read again at the next poll.
              .catch((error) => (this.driver.isStale(error) ? "" : Promise.reject(error))),
      );
    const poll = expect.poll(read, {
      timeout: patience,
      message: `${JSON.stringify(query)} reads ${wanted}`,
    });
    await (typeof wanted === "string" ? poll.toBe(wanted) : poll.toMatch(wanted));
  }

  /** Waits until a self-contained function in the page gives the value wanted. */
  async until<A extends unknown[], R>(
    wanted: NoInfer<Awaited<R>>,
    fn: (...args: A) => R,
    ...args: A
  ): Promise<void> {
    await expect.poll(() => this.driver.evaluate(fn, ...args), { timeout: patience }).toEqual(wanted);
  }

  async waitForRoute(wanted: RegExp): Promise<void> {
    await expect.poll(() => this.route(), { timeout: patience }).toMatch(wanted);
  }

  /** Runs a self-contained function on the query's element. */
  async on<R>(query: Query, fn: (element: Element) => R): Promise<Awaited<R>> {
    let answer: Awaited<R> | undefined;
    await this.withElement(query, async (element) => {
      answer = await this.driver.read(element, fn);
      return true;
    });
    return answer as Awaited<R>;
  }

  close(): Promise<void> {
    return this.driver.close();
  }
}
