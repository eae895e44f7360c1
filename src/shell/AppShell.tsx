// The top floor: the onboarding gate, one screen per route, and what lies over
// every screen. Nothing is drawn until the onboarded flag has been read; that
// read, and on a start on Find Find's own, begin before React draws anything.
// A store that cannot be read (full disk, blocked, newer) shows why in place
// of every screen, with a way to try again that draws the screens afresh.
import { Fragment, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { useNotFoundShowing } from "../kit/NotFound";
import { Toast } from "../kit/toast";
import { navigate, parseRoute, readRoute, useRouteText } from "../nav/router";
import { listen } from "../nav/signals";
import { isNative, onBackButton, onOpenUrl } from "../platform";
import { reopenStore } from "../store/db";
import { readSpaceLookup } from "../store/locations";
import { getMeta } from "../store/meta";
import { allItems } from "../store/queries";
import { readAhead } from "../store/readAhead";
import {
  currentStoreTrouble,
  noteStoreTrouble,
  onStoreTrouble,
  reportStoreTrouble,
  storeRecoveries,
} from "../store/trouble";
import { handleBackButton } from "./backButton";
import { preloadScreens, screenFor, screenWord } from "./routes";
import { ScreenBoundary } from "./ScreenBoundary";
import { StoreTroubleScreen } from "./StoreTroubleScreen";
import { showsTabBar, TabBarArea } from "./TabBar";

/**
 * Starts the reads the first screen waits on: the onboarding flag, and on a
 * start on Find, Find's records right behind it, not ahead of it (the store
 * answers reads in turn, and the flag holds back the first screen). Find's own
 * reads then share these. Gives the flag, or undefined when it cannot be read.
 */
export function beginFirstReads(): Promise<boolean | undefined> {
  const flag = getMeta("onboarded", false).then(
    (value) => value === true,
    (error) => {
      console.error("Could not read the onboarding flag", error);
      // Whatever the reason, a flag that cannot be read leaves the app with nothing to show but why.
      if (!reportStoreTrouble(error)) noteStoreTrouble("blocked");
      return undefined;
    },
  );
  if (screenWord(readRoute()) === "find") readAhead([allItems, readSpaceLookup]);
  return flag;
}

function useOnboardedFlag(flagRead: Promise<boolean | undefined>): boolean | undefined {
  const [onboarded, setOnboarded] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    flagRead.then((value) => {
      if (live && value !== undefined) setOnboarded((current) => current ?? value);
    });
    const stop = listen("cw-onboarded", () => setOnboarded(true));
    return () => {
      live = false;
      stop();
    };
  }, [flagRead]);
  return onboarded;
}

/**
 * The store's trouble and the way to try again. Each time the store comes back
 * the screens get a new key, so they read afresh instead of keeping what failed.
 */
function useStoreRetry(firstFlagRead: Promise<boolean | undefined>) {
  const trouble = useSyncExternalStore(onStoreTrouble, currentStoreTrouble);
  const opening = useSyncExternalStore(onStoreTrouble, storeRecoveries);
  const [flagRead, setFlagRead] = useState(firstFlagRead);
  const retry = useCallback(async () => {
    try {
      await reopenStore();
    } catch (error) {
      console.error("The store still cannot be opened", error);
      if (!reportStoreTrouble(error)) noteStoreTrouble("blocked");
      return;
    }
    setFlagRead(beginFirstReads());
  }, []);
  return { trouble, flagRead, opening, retry };
}

export function AppShell({ flagRead: firstFlagRead }: { flagRead: Promise<boolean | undefined> }) {
  const { trouble, flagRead, opening, retry } = useStoreRetry(firstFlagRead);
  const onboarded = useOnboardedFlag(flagRead);
  const text = useRouteText();
  const route = parseRoute(text);
  const word = route.parts[0];
  const mustOnboard = onboarded === false && word !== "onboarding";
  // A not-found screen keeps the tab bar, so it is never a dead end.
  const notFound = useNotFoundShowing();

  useEffect(() => {
    if (mustOnboard) navigate("/onboarding", true);
  }, [mustOnboard]);

  // Scroll to the top on a change of path; a change of query alone keeps the scroll.
  const path = route.path;
  useEffect(() => {
    void path;
    window.scrollTo(0, 0);
  }, [path]);

  useEffect(() => onBackButton(handleBackButton), []);
  // Only the native shell gets links from outside, so their reader loads there, on the first one.
  useEffect(
    () => onOpenUrl((url) => void import("./labelLinks").then((links) => links.openLabelLink(url))),
    [],
  );

  // The phone's reminders for things due back, kept in the native shell only (their code loads there).
  useEffect(() => {
    if (!isNative()) return;
    let live = true;
    let stop: (() => void) | undefined;
    void import("../reminders/noticeKeeper").then(
      ({ keepDueNotices }) => {
        if (live) stop = keepDueNotices();
      },
      (error) => console.error("Could not keep the reminders", error),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  // Once the first screen is up, fetch the rest while nothing else is going on.
  useEffect(() => {
    const timer = setTimeout(preloadScreens, 2000);
    return () => clearTimeout(timer);
  }, []);

  const ready = onboarded !== undefined && !mustOnboard;
  // Nothing at all is drawn before the flag is read, unless the store says why it cannot be read.
  if (trouble === undefined && !ready) return null;
  return (
    <>
      {trouble !== undefined ? (
        <StoreTroubleScreen trouble={trouble} onRetry={retry} />
      ) : (
        <Fragment key={opening}>
          <ScreenBoundary routeText={text}>{screenFor({ route, firstRun: !onboarded })}</ScreenBoundary>
          {(showsTabBar(route.parts) || notFound) && <TabBarArea route={route} />}
        </Fragment>
      )}
      {/* One host in one place: a toast shown as the store fails (a restore's outcome) stays. */}
      <Toast />
    </>
  );
}
