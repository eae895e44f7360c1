// Local notifications in the native shell: the app's reminders, set for a time
// and shown by the phone even while the app is closed. The browser has none of
// these (its card on Find is the reminder there). The plugin loads on first use.
import { Capacitor } from "@capacitor/core";

/** One reminder for the phone to show. */
export interface Notice {
  /** Unique among the app's notices: a later notice with the same id replaces it. */
  id: number;
  title: string;
  body: string;
  /** When to show it, in ms since the epoch. */
  at: number;
  /** The app's route a tap opens. */
  route: string;
}

function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

const plugin = () => import("@capacitor/local-notifications").then((module) => module.LocalNotifications);

/**
 * Whether the phone lets the app show notices. The question goes to the user
 * only when `ask` is set and they have not answered it yet.
 */
async function allowed(ask: boolean): Promise<boolean> {
  const notifications = await plugin();
  const { display } = await notifications.checkPermissions();
  if (display === "granted") return true;
  if (display === "denied" || !ask) return false;
  return (await notifications.requestPermissions()).display === "granted";
}

/**
 * Makes the given notices the app's only pending ones: every pending notice
 * is taken back and these are set. With notices to set and no answer yet,
 * the user is asked first. Native shell only; rejects when the phone refuses.
 */
export async function setNotices(notices: readonly Notice[]): Promise<void> {
  if (!isNativeShell()) return;
  const notifications = await plugin();
  const { notifications: pending } = await notifications.getPending();
  if (pending.length > 0) {
    await notifications.cancel({ notifications: pending.map((notice) => ({ id: notice.id })) });
  }
  if (notices.length === 0 || !(await allowed(true))) return;
  await notifications.schedule({
    notifications: notices.map((notice) => ({
      id: notice.id,
      title: notice.title,
      body: notice.body,
      schedule: { at: new Date(notice.at), allowWhileIdle: true },
      // res/drawable/ic_stat_reminder.xml: without it Android shows a generic info sign.
      smallIcon: "ic_stat_reminder",
      extra: { route: notice.route },
    })),
  });
}

/** Takes back every pending notice (before erasing everything). */
export function cancelAllNotices(): Promise<void> {
  return setNotices([]);
}

/**
 * Calls the handler with the route of every notice the user taps, including
 * the one that started the app; native shell only. Returns the way to stop.
 */
export function onNoticeOpened(handler: (route: string) => void): () => void {
  if (!isNativeShell()) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void plugin()
    .then((notifications) =>
      notifications.addListener("localNotificationActionPerformed", (action) => {
        const route = (action.notification.extra as { route?: unknown } | undefined)?.route;
        if (typeof route === "string") handler(route);
      }),
    )
    .then(
      (listener) => {
        if (stopped) void listener.remove();
        else remove = () => void listener.remove();
      },
      (error) => console.error("Could not listen to notices", error),
    );
  return () => {
    stopped = true;
    remove?.();
  };
}
