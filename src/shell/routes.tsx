// The route table: the route word picks the screen. Screens with an id are keyed
// by it, and the add and move screens by their whole query text, so a change
// gives a fresh screen with no state carried over.
// Find is the first screen of nearly every start, so it ships with the shell;
// the others load on first use (and are fetched in the background once Find is
// up), which keeps the start-up download small.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { FindScreen } from "../find/FindScreen";
import type { Route } from "../nav/router";

type Loader<P> = () => Promise<ComponentType<P>>;

const loaders: (() => Promise<unknown>)[] = [];

function later<P>(load: Loader<P>) {
  loaders.push(load);
  return lazy(async () => ({ default: await load() }));
}

const PlacesScreen = later(async () => (await import("../places/PlacesScreen")).PlacesScreen);
const SpaceScreen = later(async () => (await import("../places/SpaceScreen")).SpaceScreen);
const RoomScreen = later(async () => (await import("../places/RoomScreen")).RoomScreen);
const ContainerScreen = later(async () => (await import("../places/ContainerScreen")).ContainerScreen);
const ItemScreen = later(async () => (await import("../things/ItemScreen")).ItemScreen);
const ItemFormScreen = later(async () => (await import("../things/ItemFormScreen")).ItemFormScreen);
const MoveScreen = later(async () => (await import("../things/MoveScreen")).MoveScreen);
const SettingsScreen = later(async () => (await import("../backup/SettingsScreen")).SettingsScreen);
const OnboardingScreen = later(async () => (await import("../onboarding/OnboardingScreen")).OnboardingScreen);

/** Fetches every screen that loads on first use, so a later tap never waits on the network. */
export function preloadScreens(): void {
  for (const load of loaders) load().catch((error) => console.error("Could not load a screen", error));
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
  places: () => <PlacesScreen />,
  space: ({ route }) => <SpaceScreen key={idOf(route)} id={idOf(route)} />,
  room: ({ route }) => <RoomScreen key={idOf(route)} id={idOf(route)} />,
  container: ({ route }) => <ContainerScreen key={idOf(route)} id={idOf(route)} />,
  item: ({ route }) => <ItemScreen key={idOf(route)} id={idOf(route)} />,
  add: ({ route }) => <ItemFormScreen key={queryOf(route)} route={route} />,
  edit: ({ route }) => <ItemFormScreen key={idOf(route)} route={route} editId={idOf(route)} />,
  move: ({ route }) => <MoveScreen key={queryOf(route)} route={route} />,
  settings: () => <SettingsScreen />,
  onboarding: ({ firstRun }) => <OnboardingScreen firstRun={firstRun} />,
};

/** The screen for a route; a missing or unknown route word shows Find. */
export function screenFor(ctx: ScreenContext): ReactNode {
  const word = ctx.route.parts[0] ?? "find";
  const pick = routeTable[word] ?? routeTable.find;
  return <Suspense fallback={null}>{pick?.(ctx) ?? null}</Suspense>;
}
