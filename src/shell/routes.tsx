// The route table: the route word picks the screen. Screens with an id are keyed
// by it, and the add and move screens by their whole query text, so a change
// gives a fresh screen with no state carried over.
// Find is the first screen of nearly every start, so it ships with the shell;
// the others load on first use (and are fetched in the background once Find is
// up), which keeps the start-up download small.
import { type ComponentType, Fragment, type ReactNode, useEffect, useState } from "react";
import { FindScreen } from "../find/FindScreen";
import { whenIdle } from "../kit/idle";
import type { Route } from "../nav/router";

type Loader<P> = () => Promise<ComponentType<P>>;

interface LaterScreen<P> {
  get: () => Promise<ComponentType<P>>;
  loaded?: ComponentType<P>;
}

const waiting: LaterScreen<never>[] = [];

function later<P>(load: Loader<P>): LaterScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const screen: LaterScreen<P> = {
    get: () => {
      pending ??= load().then((loaded) => {
        screen.loaded = loaded;
        return loaded;
      });
      return pending;
    },
  };
  waiting.push(screen as LaterScreen<never>);
  return screen;
}

// Not React.lazy: a Suspense boundary holds revealed content back for up to
// 300 ms, which every first visit to a screen would pay. Here a screen draws
// nothing until its module is in, then at once; once in, it draws at once.
function Later<P extends object>({ screen, props }: { screen: LaterScreen<P>; props: P }) {
  const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => screen.loaded);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    screen.get().then(
      (loaded) => {
        if (live) setScreen(() => loaded);
      },
      (error) => console.error("Could not load a screen", error),
    );
    return () => {
      live = false;
    };
  }, [Screen, screen]);
  return Screen ? <Screen {...props} /> : null;
}

const spacesScreen = later(async () => (await import("../places/SpacesScreen")).SpacesScreen);
const spaceScreen = later(async () => (await import("../places/SpaceScreen")).SpaceScreen);
const roomScreen = later(async () => (await import("../places/RoomScreen")).RoomScreen);
const containerScreen = later(async () => (await import("../places/ContainerScreen")).ContainerScreen);
const itemScreen = later(async () => (await import("../things/ItemScreen")).ItemScreen);
const itemFormScreen = later(async () => (await import("../things/ItemFormScreen")).ItemFormScreen);
const addListScreen = later(async () => (await import("../things/AddListScreen")).AddListScreen);
const moveScreen = later(async () => (await import("../things/MoveScreen")).MoveScreen);
const settingsScreen = later(async () => (await import("../backup/SettingsScreen")).SettingsScreen);
const onboardingScreen = later(async () => (await import("../onboarding/OnboardingScreen")).OnboardingScreen);
const labelsScreen = later(async () => (await import("../labels/LabelsScreen")).LabelsScreen);
const scanScreen = later(async () => (await import("../labels/ScanScreen")).ScanScreen);

/**
 * Fetches every screen that loads on first use, so a later tap never waits on
 * the network: one screen at a time, each when the page is idle, so no single
 * long task holds up a key pressed meanwhile.
 */
export function preloadScreens(): void {
  const queue = [...waiting];
  const next = (): void => {
    const screen = queue.shift();
    if (!screen) return;
    whenIdle(
      () =>
        void screen.get().then(next, (error) => {
          console.error("Could not load a screen", error);
          next();
        }),
      { timeoutMs: 1000, pauseMs: 50 },
    );
  };
  next();
}

export interface ScreenContext {
  route: Route;
  firstRun: boolean;
}

type ScreenFor = (ctx: ScreenContext) => ReactNode;

const idOf = (route: Route) => route.parts[1] ?? "";
const queryOf = (route: Route) => route.q.toString();

export const routeTable: Record<string, ScreenFor> = {
  find: () => <FindScreen />,
  places: () => <Later screen={spacesScreen} props={{}} />,
  space: ({ route }) => <Later key={idOf(route)} screen={spaceScreen} props={{ id: idOf(route) }} />,
  room: ({ route }) => <Later key={idOf(route)} screen={roomScreen} props={{ id: idOf(route) }} />,
  container: ({ route }) => <Later key={idOf(route)} screen={containerScreen} props={{ id: idOf(route) }} />,
  item: ({ route }) => <Later key={idOf(route)} screen={itemScreen} props={{ id: idOf(route) }} />,
  add: ({ route }) => <Later key={queryOf(route)} screen={itemFormScreen} props={{ route }} />,
  "add-list": ({ route }) => <Later key={queryOf(route)} screen={addListScreen} props={{ route }} />,
  edit: ({ route }) => (
    <Later key={idOf(route)} screen={itemFormScreen} props={{ route, editId: idOf(route) }} />
  ),
  move: ({ route }) => <Later key={queryOf(route)} screen={moveScreen} props={{ route }} />,
  settings: () => <Later screen={settingsScreen} props={{}} />,
  onboarding: ({ firstRun }) => <Later screen={onboardingScreen} props={{ firstRun }} />,
  labels: () => <Later screen={labelsScreen} props={{}} />,
  scan: () => <Later screen={scanScreen} props={{}} />,
};

/**
 * The table entry a route picks: its route word when the table has it as its own
 * entry, otherwise "find". Own entries only: a word such as "constructor" or
 * "__proto__" would otherwise find a member every object inherits.
 */
export function screenWord(route: Route): string {
  const word = route.parts[0] ?? "find";
  return Object.hasOwn(routeTable, word) ? word : "find";
}

/** The screen for a route; a missing or unknown route word shows Find. */
export function screenFor(ctx: ScreenContext): ReactNode {
  const pick = screenWord(ctx.route);
  // Keyed by the route word: two screens that both load later must never share one `Later`.
  return <Fragment key={pick}>{routeTable[pick]?.(ctx) ?? null}</Fragment>;
}
