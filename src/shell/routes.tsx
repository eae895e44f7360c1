// The route table: the route word picks the screen. Screens with an id are keyed
// by it, and the add and move screens by their whole query text, so a change
// gives a fresh screen with no state carried over.
import type { ReactNode } from "react";
import type { Route } from "../nav/router";
import { ContainerScreen } from "../places/ContainerScreen";
import { PlacesScreen } from "../places/PlacesScreen";
import { RoomScreen } from "../places/RoomScreen";
import { SpaceScreen } from "../places/SpaceScreen";

function Pending({ name }: { name: string }) {
  return (
    <main className="screen">
      <h1>{name}</h1>
    </main>
  );
}

export interface ScreenContext {
  route: Route;
  firstRun: boolean;
}

type ScreenFor = (ctx: ScreenContext) => ReactNode;

const idOf = (route: Route) => route.parts[1] ?? "";
const queryOf = (route: Route) => route.q.toString();

export const routeTable: Record<string, ScreenFor> = {
  find: () => <Pending name="Find" />,
  places: () => <PlacesScreen />,
  space: ({ route }) => <SpaceScreen key={idOf(route)} id={idOf(route)} />,
  room: ({ route }) => <RoomScreen key={idOf(route)} id={idOf(route)} />,
  container: ({ route }) => <ContainerScreen key={idOf(route)} id={idOf(route)} />,
  item: ({ route }) => <Pending key={idOf(route)} name="Thing" />,
  add: ({ route }) => <Pending key={queryOf(route)} name="Add a thing" />,
  edit: ({ route }) => <Pending key={idOf(route)} name="Edit thing" />,
  move: ({ route }) => <Pending key={queryOf(route)} name="Put it away" />,
  settings: () => <Pending name="Settings" />,
  onboarding: () => <Pending name="Onboarding" />,
};

/** The screen for a route; a missing or unknown route word shows Find. */
export function screenFor(ctx: ScreenContext): ReactNode {
  const word = ctx.route.parts[0] ?? "find";
  const pick = routeTable[word] ?? routeTable.find;
  return pick?.(ctx) ?? null;
}
