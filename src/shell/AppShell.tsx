// The top floor: the onboarding gate, one screen per route, and what lies over
// every screen. Nothing is drawn until the onboarded flag has been read; a
// start on Find begins Find's reads right behind that one.
import { useEffect, useState } from "react";
import { Toast } from "../kit/toast";
import { navigate, parseRoute, readRoute, useRouteText } from "../nav/router";
import { listen } from "../nav/signals";
import { onBackButton, onOpenUrl } from "../platform";
import { readPlaceLookup } from "../store/locations";
import { getMeta } from "../store/meta";
import { allItems } from "../store/queries";
import { readAhead } from "../store/readAhead";
import { handleBackButton } from "./backButton";
import { preloadScreens, screenFor, screenWord } from "./routes";
import { ScreenBoundary } from "./ScreenBoundary";
import { showsTabBar, TabBarArea } from "./TabBar";

function useOnboardedFlag(): boolean | undefined {
  const [onboarded, setOnboarded] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    getMeta("onboarded", false).then(
      (value) => {
        if (live) setOnboarded((current) => current ?? value === true);
      },
      (error) => console.error("Could not read the onboarding flag", error),
    );
    const stop = listen("cw-onboarded", () => setOnboarded(true));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return onboarded;
}

export function AppShell() {
  const onboarded = useOnboardedFlag();
  // Behind the flag's read, not ahead of it: the store answers reads in turn, and
  // the flag holds back the first screen. Find's own reads then share these.
  useEffect(() => {
    if (screenWord(readRoute()) === "find") readAhead([allItems, readPlaceLookup]);
  }, []);
  const text = useRouteText();
  const route = parseRoute(text);
  const word = route.parts[0];
  const mustOnboard = onboarded === false && word !== "onboarding";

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

  // Once the first screen is up, fetch the rest while nothing else is going on.
  useEffect(() => {
    const timer = setTimeout(preloadScreens, 2000);
    return () => clearTimeout(timer);
  }, []);

  if (onboarded === undefined || mustOnboard) return null;
  return (
    <>
      <ScreenBoundary routeText={text}>{screenFor({ route, firstRun: !onboarded })}</ScreenBoundary>
      {showsTabBar(route.parts) && <TabBarArea route={route} />}
      <Toast />
    </>
  );
}
