// The photo sheet and the failure paths, with the photo source and some store
// writes stood in for: this test environment's Blobs do not survive the store.
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../kit/toast";
import { navigate, resetRouterForTests, routeText } from "../nav/router";
import { db } from "../store/db";
import type { Item } from "../store/records";
import { emptyStore, makeItem, makeSpace, seed } from "../test/records";
import { ItemScreen } from "./ItemScreen";
import { receiveRestoredPhotos, resetRestoredPhotoForTests } from "./restoredPhoto";

type Deliver = (request: { thingId: string; route: string } | null, photo: Promise<Blob | null>) => void;
const photos = vi.hoisted(() => ({
  pickPhoto: vi.fn(),
  deliver: undefined as Deliver | undefined,
  onPhotoRestored: (handler: Deliver) => {
    photos.deliver = handler;
    return () => {};
  },
}));
vi.mock("../photos/pickPhoto", () => photos);

const ops = vi.hoisted(() => ({ setItemPhoto: vi.fn(), deleteItem: vi.fn() }));
vi.mock("../store/operations", async (original) => {
  const real = await original<typeof import("../store/operations")>();
  ops.setItemPhoto.mockImplementation(real.setItemPhoto);
  ops.deleteItem.mockImplementation(real.deleteItem);
  return { ...real, setItemPhoto: ops.setItemPhoto, deleteItem: ops.deleteItem };
});

// A stored photo comes back from this environment's store as a plain object;
// the read hands the screen a real Blob in its place.
vi.mock("../store/queries", async (original) => {
  const real = await original<typeof import("../store/queries")>();
  return {
    ...real,
    itemById: async (id: string) => {
      const item = await real.itemById(id);
      return item && item.photo !== null
        ? { ...item, photo: new Blob(["jpeg"], { type: "image/jpeg" }) }
        : item;
    },
  };
});

const car = makeSpace("car", "car", "My car");
const jack = (fields: Partial<Item> = {}) =>
  makeItem("jack", { name: "Car jack", spaceId: "car", updatedAt: 1000, ...fields });
const withPhoto = () => jack({ photo: "stored" as unknown as Blob });

function renderScreen() {
  render(
    <>
      <ItemScreen id="jack" />
      <Toast />
    </>,
  );
  return screen.findByRole("button", { name: "Change photo" });
}

async function openSheet() {
  await userEvent.click(await renderScreen());
  return screen.getByRole("dialog", { name: "Photo" });
}

beforeEach(async () => {
  resetRouterForTests();
  window.location.hash = "";
  await emptyStore();
  photos.pickPhoto.mockReset();
});

afterEach(cleanup);

describe("ItemScreen: photo", () => {
  it("offers no removal for a thing without a photo", async () => {
    await seed({ spaces: [car], items: [jack()] });
    const sheet = await openSheet();
    expect(within(sheet).getByRole("button", { name: "Take photo" })).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "From gallery" })).toBeInTheDocument();
    expect(within(sheet).queryByRole("button", { name: "Remove photo" })).toBeNull();
  });

  it.each([
    ["Take photo", "camera"],
    ["From gallery", "gallery"],
  ])("%s closes the sheet, gets the photo from the %s and stores it", async (choice, source) => {
    await seed({ spaces: [car], items: [jack()] });
    const photo = new Blob(["new"], { type: "image/jpeg" });
    photos.pickPhoto.mockResolvedValue(photo);
    navigate("/item/jack", true);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: choice }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(photos.pickPhoto).toHaveBeenCalledWith(source, { thingId: "jack", route: "/item/jack" });
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("Photo updated"));
    expect(ops.setItemPhoto).toHaveBeenCalledWith("jack", photo);
    const stored = await db.items.get("jack");
    expect(stored?.photo).not.toBeNull();
    expect(stored?.updatedAt).toBeGreaterThan(1000);
    expect(await screen.findByRole("button", { name: "Change photo" })).toHaveTextContent("Retake");
  });

  it.each([
    ["cancelled", () => Promise.resolve(null)],
    ["failed", () => Promise.reject(new Error("camera broke"))],
  ])("a %s photo changes nothing and says nothing", async (_case, outcome) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await seed({ spaces: [car], items: [jack()] });
    photos.pickPhoto.mockImplementation(outcome);
    const sheet = await openSheet();
    ops.setItemPhoto.mockClear();
    await userEvent.click(within(sheet).getByRole("button", { name: "Take photo" }));
    await waitFor(() => expect(photos.pickPhoto).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ops.setItemPhoto).not.toHaveBeenCalled();
    expect(screen.getByRole("status")).toHaveTextContent("");
    expect((await db.items.get("jack"))?.photo).toBeNull();
  });

  it("removes the photo without touching updatedAt; the pill then reads Add photo", async () => {
    await seed({ spaces: [car], items: [withPhoto()] });
    expect(await renderScreen()).toHaveTextContent("Retake");
    await userEvent.click(screen.getByRole("button", { name: "Change photo" }));
    await userEvent.click(screen.getByRole("button", { name: "Remove photo" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const stored = await db.items.get("jack");
    expect(stored?.photo).toBeNull();
    expect(stored?.updatedAt).toBe(1000);
    expect(await screen.findByRole("button", { name: "Change photo" })).toHaveTextContent("Add photo");
  });
});

describe("ItemScreen: a photo restored after Android closed the app", () => {
  it.each([
    [
      "stored on the thing and says so",
      () => Promise.resolve(new Blob(["jpeg"], { type: "image/jpeg" })),
      "Photo updated",
    ],
    [
      "not to be had: nothing changes, nothing is said",
      () => Promise.reject(new Error("Unable to read file")),
      "",
    ],
  ])("is %s", async (_case, photo, toast) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await seed({ spaces: [car], items: [jack()] });
    resetRestoredPhotoForTests();
    receiveRestoredPhotos();
    await renderScreen();
    const given = photo();
    await act(async () => {
      photos.deliver?.({ thingId: "jack", route: "/item/jack" }, given);
      await given.catch(() => null);
    });
    expect(routeText()).toBe("/item/jack");
    await waitFor(() => expect(screen.getByRole("status").textContent?.trim()).toBe(toast));
    expect((await db.items.get("jack"))?.photo !== null).toBe(toast !== "");
  });
});

describe("ItemScreen: a failed delete", () => {
  it("says so, stays where it is and keeps the thing on screen", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await seed({ spaces: [car], items: [jack()] });
    navigate("/item/jack");
    ops.deleteItem.mockRejectedValueOnce(new Error("disk full"));
    await renderScreen();
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(ops.deleteItem).toHaveBeenCalledWith("jack"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(routeText()).toBe("/item/jack");
    expect(screen.getByRole("status")).toHaveTextContent("Could not save. Try again.");
    expect(screen.getByRole("heading", { level: 1, name: "Car jack" })).toBeInTheDocument();
  });
});
