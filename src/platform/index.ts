// The bridge to the native shell, with the browser's stand-ins. The only module
// that knows whether the app runs inside the native shell.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Listens to the hardware back button (native shell only); returns the way to stop listening. */
export function onBackButton(handler: () => void): () => void {
  if (!isNative()) return () => {};
  const pending = App.addListener("backButton", handler);
  return () => {
    void pending.then((listener) => listener.remove());
  };
}

/**
 * Calls the handler with every address the system asks the app to open (a
 * "nookwise://" link from the phone's camera app, say), including the one
 * that started it; native shell only. Returns the way to stop listening.
 */
export function onOpenUrl(handler: (url: string) => void): () => void {
  if (!isNative()) return () => {};
  let live = true;
  void App.getLaunchUrl().then(
    (launch) => {
      if (live && launch?.url) handler(launch.url);
    },
    () => {},
  );
  const pending = App.addListener("appUrlOpen", (event) => handler(event.url));
  return () => {
    live = false;
    void pending.then((listener) => listener.remove());
  };
}

export function exitApp(): void {
  if (isNative()) void App.exitApp();
}

/** Asks that the browser keep our storage; the answer and any failure are ignored. */
export function requestPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => {});
  } catch {
    // Not offered here; nothing to do.
  }
}

/**
 * Whether the browser has promised to keep our storage until the user deletes
 * it; null in the native shell (an app's storage is its own). A browser that
 * cannot say (WebKit has no storage manager) has promised nothing, so its
 * answer is false: it may clear the data like any unpersisted store.
 */
export async function storagePersisted(): Promise<boolean | null> {
  if (isNative()) return null;
  try {
    const persisted = navigator.storage?.persisted;
    return typeof persisted === "function" ? await persisted.call(navigator.storage) : false;
  } catch {
    return false;
  }
}

/** Matches the native status bar to the page: its colour, and light text over a dark one. */
export function styleStatusBar(dark: boolean, color: string): void {
  if (!isNative()) return;
  // An older shell without the plugin keeps its bar as it was.
  StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(() => {});
  if (Capacitor.getPlatform() === "android") StatusBar.setBackgroundColor({ color }).catch(() => {});
}
