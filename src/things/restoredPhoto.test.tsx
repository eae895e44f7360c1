// Photos restored after Android closed the app, with the camera stood in for:
// each is stored on its thing first, then the screen that asked takes the outcome.
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, resetRouterForTests, routeText } from "../nav/router";
import type { PhotoRequest } from "../photos/pickPhoto";
import { db } from "../store/db";
import { emptyStore, makeItem, makeSpace, seed } from "../test/records";
import {
  type RestoredPhoto,
  receiveRestoredPhotos,
  resetRestoredPhotoForTests,
  useRestoredPhoto,
} from "./restoredPhoto";

type Deliver = (request: PhotoRequest | null, photo: Promise<Blob | null>) => void;
/**
 * Vitest lifts vi.mock above the imports, so the holder its factory uses must be created by
 * vi.hoisted. It keeps the handler that receiveRestoredPhotos registers, which lets a test deliver
 * a photo as the camera would.
 */
const camera = vi.hoisted(() => ({ deliver: undefined as Deliver | undefined }));
vi.mock("../photos/pickPhoto", () => ({
  onPhotoRestored: (handler: Deliver) => {
    camera.deliver = handler;
    return () => {
      camera.deliver = undefined;
    };
  },
}));

const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
const forJack = { thingId: "jack", route: "/item/jack" };
let stop = () => {};

/** A screen that asks for photos: it records what it is handed. */
function Asker({ taken }: { taken: RestoredPhoto[] }) {
  useRestoredPhoto((restored) => taken.push(restored));
  return null;
}

/**
 * Delivers a photo and waits for its effects inside act. The catch keeps a rejected photo from
 * failing the helper itself, and the 20 ms pause gives the store write and the hand-over to the
 * screen time to finish.
 */
async function restore(request: PhotoRequest | null, photo: Promise<Blob | null>) {
  await act(async () => {
    camera.deliver?.(request, photo);
    await photo.catch(() => null);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(async () => {
  resetRouterForTests();
  resetRestoredPhotoForTests();
  navigate("/find", true);
  await emptyStore();
  await seed({
    spaces: [makeSpace("car", "car")],
    items: [makeItem("jack", { spaceId: "car", updatedAt: 1000 })],
  });
  // Listening starts last, once the route is /find and jack is stored with updatedAt 1000, the
  // baseline the tests compare with.
  stop = receiveRestoredPhotos();
});

afterEach(() => {
  stop();
  cleanup();
});

describe("a restored photo", () => {
  // Each photo is made by a function, so the rejected promise exists only once its own test runs
  // and handles it.
  it.each([
    ["a photo", () => Promise.resolve(jpeg), "stored", true],
    ["nothing (the camera was closed)", () => Promise.resolve(null), "nothing", false],
    ["a failure", () => Promise.reject(new Error("Unable to read file")), "failed", false],
  ] as const)("that is %s reopens the asking screen with %s", async (_case, photo, outcome, stored) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const taken: RestoredPhoto[] = [];
    // Mounted at /find, the screen has nothing to take yet; the restore moves the route to
    // /item/jack, and the offer then passes the hook's route check.
    render(<Asker taken={taken} />);
    await restore(forJack, photo());
    expect(routeText()).toBe("/item/jack");
    const jack = await db.items.get("jack");
    expect(jack?.photo !== null).toBe(stored);
    expect((jack?.updatedAt ?? 0) > 1000).toBe(stored);
    expect(taken).toEqual([{ thingId: "jack", outcome }]);
  });

  it("is kept for its thing when no screen takes it", async () => {
    // No Asker is mounted, so the outcome stays waiting; the reset in beforeEach keeps it out of
    // the next test.
    await restore({ thingId: "jack", route: "/add?ctx=space&id=car" }, Promise.resolve(jpeg));
    expect((await db.items.get("jack"))?.photo).not.toBeNull();
  });

  it("goes to the screen at its route when that screen opens, once", async () => {
    navigate("/places", true);
    const early: RestoredPhoto[] = [];
    render(<Asker taken={early} />);
    // The user moved on before the photo was ready: the screen there does not take it.
    await act(async () => {
      // The handler goes to /item/jack synchronously, before it awaits the photo, so the
      // navigation below lands last and the outcome is offered while the route is /places.
      camera.deliver?.(forJack, Promise.resolve(jpeg));
      navigate("/places", true);
    });
    // However long the store takes, the photo is kept for its thing while this screen lets it be.
    await waitFor(async () => expect((await db.items.get("jack"))?.photo).not.toBeNull());
    expect(early).toEqual([]);
    // Unmounting takes this screen out of the set of those offered outcomes, leaving only the next
    // Asker to receive it.
    cleanup();

    navigate("/item/jack");
    const opened: RestoredPhoto[] = [];
    render(<Asker taken={opened} />);
    await waitFor(() => expect(opened).toEqual([{ thingId: "jack", outcome: "stored" }]));
    cleanup();

    const again: RestoredPhoto[] = [];
    render(<Asker taken={again} />);
    // The hook makes its first offer in a microtask, which runs before this timeout, so an empty
    // list means that the outcome was already used up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(again).toEqual([]);
  });

  it("without its request changes no thing and opens no screen", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const taken: RestoredPhoto[] = [];
    render(<Asker taken={taken} />);
    await restore(null, Promise.resolve(jpeg));
    expect(routeText()).toBe("/find");
    expect((await db.items.get("jack"))?.photo).toBeNull();
    expect(taken).toEqual([]);
  });

  it("for a thing that is gone stores nothing and fails nothing", async () => {
    await restore({ thingId: "gone", route: "/item/gone" }, Promise.resolve(jpeg));
    // Storing a photo for an absent id must not create a record, nor touch the other thing.
    expect(await db.items.get("gone")).toBeUndefined();
    expect((await db.items.get("jack"))?.photo).toBeNull();
  });
});
