// The route table: the route word picks the screen. Screens with an id are keyed
// by it, and the add and move screens by their whole query text, so a change
// gives a fresh screen with no state carried over.
import type { ReactNode } from "react";
import { SettingsScreen } from "../backup/SettingsScreen";
import { FindScreen } from "../find/FindScreen";
import type { Route } from "../nav/router";
import { OnboardingScreen } from "../onboarding/OnboardingScreen";
import { ContainerScreen } from "../places/ContainerScreen";
import { PlacesScreen } from "../places/PlacesScreen";
import { RoomScreen } from "../places/RoomScreen";
import { SpaceScreen } from "../places/SpaceScreen";
import { ItemFormScreen } from "../things/ItemFormScreen";
import { ItemScreen } from "../things/ItemScreen";
import { MoveScreen } from "../things/MoveScreen";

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
  return pick?.(ctx) ?? null;
}
