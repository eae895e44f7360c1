import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../kit/toast";
import {
  closeTopLayer,
  historyDepth,
  navigate,
  parseRoute,
  resetRouterForTests,
  routeText,
  startRouter,
} from "../nav/router";
import { pickPhoto } from "../photos/pickPhoto";
import { db } from "../store/db";
import { setMeta } from "../store/meta";
import { createItem, setItemPhoto } from "../store/operations";
import { quotaError } from "../test/interruptedWrites";
import { emptyStore, makeContainer, makeItem, makeRoom, makeSpace, routeNow, seed } from "../test/records";
import { ItemFormScreen } from "./ItemFormScreen";
import { receiveRestoredPhotos, resetRestoredPhotoForTests } from "./restoredPhoto";

type Deliver = (request: { thingId: string; route: string } | null, photo: Promise<Blob | null>) => void;
const camera = vi.hoisted(() => ({ deliver: undefined as Deliver | undefined }));
vi.mock("../photos/pickPhoto", () => ({
  pickPhoto: vi.fn(),
  onPhotoRestored: (handler: Deliver) => {
    camera.deliver = handler;
    return () => {};
  },
}));
vi.mock("../store/operations", async (importOriginal) => {
  const real = await importOriginal<typeof import("../store/operations")>();
  return { ...real, createItem: vi.fn(real.createItem), setItemPhoto: vi.fn(async () => {}) };
});

const home = makeSpace("home", "home", "Home");
const car = makeSpace("car", "car", "My car");
const kitchen = makeRoom("kitchen", "home", "Kitchen");
const hall = makeRoom("hall", "home", "Hall");
const drawer = makeContainer("drawer", "home", "kitchen", "Drawer", "drawer");
const glovebox = makeContainer("glovebox", "car", "", "Glovebox", "car");
const places = { spaces: [home, car], rooms: [kitchen, hall], containers: [drawer, glovebox] };

function renderRoute(text: string) {
  navigate(text, true);
  const route = parseRoute(text);
  const editId = route.parts[0] === "edit" ? (route.parts[1] ?? "") : undefined;
  return render(
    <>
      <ItemFormScreen route={route} editId={editId} />
      <Toast />
    </>,
  );
}

const where = () => screen.getByRole("region", { name: "Where is it?" });
const pressedInWhere = () =>
  within(where())
    .queryAllByRole("button", { pressed: true })
    .map((b) => b.textContent);
const nameField = () => screen.getByRole("textbox", { name: "What is it?" });
const saveButton = () => screen.getByRole("button", { name: /^Save/ });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(async () => {
  vi.clearAllMocks();
  await emptyStore();
  await seed(places);
});
afterEach(cleanup);

describe("starting spot", () => {
  it.each([
    ["a container in a room", "/add?ctx=container&id=drawer", ["Home", "Kitchen", "Drawer"]],
    ["a container in a place without rooms", "/add?ctx=container&id=glovebox", ["My car", "Glovebox"]],
    [
      "a room, loose",
      "/add?ctx=room&id=kitchen",
      ["Home", "Kitchen", "Loose in the kitchen — not in a container"],
    ],
    ["a place with rooms, room still to choose", "/add?ctx=space&id=home", ["Home"]],
    ["a place without rooms", "/add?ctx=space&id=car", ["My car", "Just in the car — not in a container"]],
    [
      "the key space, without the recent list",
      "/add?space=car&room=",
      ["My car", "Just in the car — not in a container"],
    ],
    [
      "the newest recent spot",
      "/add",
      ["Home › Hall", "Home", "Hall", "Loose in the hall — not in a container"],
    ],
  ])("starts at %s", async (_name, route, pressed) => {
    await setMeta("recentLocs", [{ spaceId: "home", roomId: "hall", containerId: "" }]);
    renderRoute(route);
    if (route.includes("ctx=")) {
      // The spot it came from shows as one line; "Change" opens the full picker at it.
      const change = await within(where()).findByRole("button", { name: "Change" });
      await waitFor(() =>
        expect(where().querySelector(".spot-summary-text")?.textContent).toBe(
          pressed.filter((text) => !text.includes("—")).join(" › "),
        ),
      );
      await userEvent.click(change);
    }
    await waitFor(() => expect(pressedInWhere()).toEqual(pressed));
  });

  it("does not fall back to the recent list when the record it came from is gone", async () => {
    await setMeta("recentLocs", [{ spaceId: "home", roomId: "kitchen", containerId: "drawer" }]);
    renderRoute("/add?ctx=container&id=gone");
    await within(where()).findByRole("button", { name: "Home › Kitchen › Drawer" });
    await settle();
    expect(pressedInWhere()).toEqual([]);
  });

  it("takes a recent spot that is no longer valid and says a room is missing", async () => {
    await setMeta("recentLocs", [{ spaceId: "home", roomId: "gone", containerId: "" }]);
    const user = userEvent.setup();
    renderRoute("/add");
    await within(where()).findByRole("button", { name: "Home", pressed: true });
    await user.type(nameField(), "Drill");
    expect(screen.getByText("Pick a room for this home.")).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });

  it("chooses nothing among several places without recent spots, and says so once named", async () => {
    const user = userEvent.setup();
    renderRoute("/add");
    await within(where()).findByRole("button", { name: "Home" });
    await settle();
    expect(pressedInWhere()).toEqual([]);
    expect(screen.queryByText("Pick where it is.")).toBeNull();
    await user.type(nameField(), "Drill");
    expect(screen.getByText("Pick where it is.")).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });

  it("gives the name field the focus when adding", async () => {
    renderRoute("/add");
    await waitFor(() => expect(nameField()).toHaveFocus());
  });
});

describe("add several at once", () => {
  it("opens the list screen in place of the form, at the form's spot", async () => {
    const user = userEvent.setup();
    renderRoute("/add?ctx=container&id=drawer");
    await waitFor(() => expect(where().querySelector(".spot-summary-text")?.textContent).toContain("Drawer"));
    const depth = historyDepth();
    await user.click(screen.getByRole("button", { name: "Add several at once" }));
    expect(routeNow()).toBe("/add-list?space=home&room=kitchen&container=drawer");
    expect(historyDepth()).toBe(depth);
  });
});

describe("category", () => {
  it("follows the name until the user picks one by hand", async () => {
    const user = userEvent.setup();
    renderRoute("/add?ctx=room&id=kitchen");
    expect(screen.getByRole("button", { name: "Choose a category" })).toBeInTheDocument();

    await user.type(nameField(), "Dell monitor");
    expect(screen.getByRole("button", { name: /Monitor.*Suggested · tap to change/ })).toBeInTheDocument();

    await user.clear(nameField());
    await user.type(nameField(), "zzqx");
    await user.click(screen.getByRole("button", { name: "Choose a category" }));

    const sheet = await screen.findByRole("dialog", { name: "Pick a category" });
    await user.type(within(sheet).getByRole("searchbox"), "hammer");
    await user.click(within(sheet).getByRole("button", { name: "Hammer" }));
    expect(screen.queryByRole("dialog", { name: "Pick a category" })).toBeNull();

    await user.clear(nameField());
    await user.type(nameField(), "Dell monitor");
    const chip = screen.getByRole("button", { name: /Hammer/ });
    expect(chip).toHaveTextContent("Tools");
    expect(chip).not.toHaveTextContent("Suggested");
  });
});

describe("save", () => {
  it("stays off for a name of spaces only, with no hint", async () => {
    const user = userEvent.setup();
    renderRoute("/add?ctx=room&id=kitchen");
    await within(where()).findByRole("button", { name: "Change" });
    await user.type(nameField(), "   ");
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText(/Pick/)).toBeNull();
  });

  it("waits for a room in a place with rooms", async () => {
    const user = userEvent.setup();
    renderRoute("/add?ctx=space&id=home");
    await user.type(nameField(), "Drill");
    expect(await screen.findByText("Pick a room for this home.")).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    await user.click(within(where()).getByRole("button", { name: "Hall" }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByText("Pick a room for this home.")).toBeNull();
  });

  it("stores the trimmed fields, Other without a category, one movement and the spot as recent", async () => {
    const user = userEvent.setup();
    renderRoute("/add?ctx=container&id=drawer");
    await user.type(nameField(), "  zzqx gadget  ");
    await user.click(screen.getByRole("radio", { name: /Broken/ }));
    await user.click(screen.getByRole("button", { name: "Labels & notes" }));
    expect(screen.getByRole("textbox", { name: "e.g. work, gift, borrowed…" })).toHaveFocus();
    await user.keyboard("Tax{Enter}");
    await user.type(screen.getByRole("textbox", { name: "Notes" }), "  lent by Ann  ");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.click(saveButton());

    await screen.findByRole("dialog", { name: "Add a photo?" });
    const [item] = await db.items.toArray();
    expect(item).toMatchObject({
      name: "zzqx gadget",
      categoryId: "general.other",
      status: "broken",
      labels: ["tax"],
      notes: "lent by Ann",
      photo: null,
      spaceId: "home",
      roomId: "kitchen",
      containerId: "drawer",
    });
    const movements = await db.movements.toArray();
    expect(movements).toEqual([
      expect.objectContaining({ itemId: item?.id, pathText: "Home › Kitchen › Drawer" }),
    ]);
    expect((await db.meta.get("recentLocs"))?.value).toEqual([
      { spaceId: "home", roomId: "kitchen", containerId: "drawer" },
    ]);
  });

  it("stores one thing for a double tap", async () => {
    const user = userEvent.setup();
    renderRoute("/add?ctx=room&id=kitchen");
    await user.type(nameField(), "Drill");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.dblClick(saveButton());
    await screen.findByRole("dialog", { name: "Add a photo?" });
    expect(await db.items.count()).toBe(1);
  });

  it.each([
    ["a full disk", quotaError(), "Could not save: the device is out of space"],
    ["any other failure", new Error("disk full"), "Could not save. Try again."],
  ])("says so and keeps everything entered when the store write fails with %s", async (_, error, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.mocked(createItem).mockRejectedValueOnce(error);
    const user = userEvent.setup();
    renderRoute("/add?ctx=room&id=kitchen");
    await user.type(nameField(), "Drill");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.getByRole("status")).toHaveTextContent(text);
    expect(nameField()).toHaveValue("Drill");
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(saveButton());
    await screen.findByRole("dialog", { name: "Add a photo?" });
    expect(await db.items.count()).toBe(1);
  });

  it("does not save when Enter is pressed in the name field", async () => {
    const user = userEvent.setup();
    renderRoute("/add?ctx=room&id=kitchen");
    await user.type(nameField(), "Drill");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.keyboard("{Enter}");
    expect(screen.getByRole("button", { name: /Drill \/ driver/ })).toHaveFocus();
    await settle();
    expect(await db.items.count()).toBe(0);
  });
});

async function addItem(name: string, route = "/add?ctx=container&id=drawer") {
  const user = userEvent.setup();
  renderRoute(route);
  await user.type(nameField(), name);
  await waitFor(() => expect(saveButton()).toBeEnabled());
  await user.click(saveButton());
  const sheet = await screen.findByRole("dialog", { name: "Add a photo?" });
  const [item] = await db.items.toArray();
  return { user, sheet, id: item?.id ?? "" };
}

describe("photo step", () => {
  it("stays open when the user backs out of the camera", async () => {
    vi.mocked(pickPhoto).mockResolvedValueOnce(null);
    const { user, sheet, id } = await addItem("Drill");
    await user.click(within(sheet).getByRole("button", { name: "Take photo" }));
    // The request names the new thing and this form's route, in case Android closes the app meanwhile.
    await waitFor(() =>
      expect(pickPhoto).toHaveBeenCalledWith("camera", {
        thingId: id,
        route: "/add?ctx=container&id=drawer",
      }),
    );
    await settle();
    expect(screen.getByRole("dialog", { name: "Add a photo?" })).toBeInTheDocument();
    expect(setItemPhoto).not.toHaveBeenCalled();
  });

  it("opens no second chooser while one is open", async () => {
    let answer: (photo: Blob | null) => void = () => {};
    vi.mocked(pickPhoto).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { user, sheet } = await addItem("Drill");
    await user.click(within(sheet).getByRole("button", { name: "Take photo" }));
    expect(within(sheet).getByRole("button", { name: "From gallery" })).toBeDisabled();
    await user.click(within(sheet).getByRole("button", { name: "From gallery" }));
    expect(pickPhoto).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    expect(within(sheet).getByRole("button", { name: "From gallery" })).toBeEnabled();
  });

  it("stores the photo on the new thing and moves on", async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
    vi.mocked(pickPhoto).mockResolvedValueOnce(jpeg);
    const { user, sheet, id } = await addItem("Drill");
    await user.click(within(sheet).getByRole("button", { name: "From gallery" }));
    await screen.findByRole("dialog", { name: "Put away!" });
    expect(pickPhoto).toHaveBeenCalledWith("gallery", { thingId: id, route: "/add?ctx=container&id=drawer" });
    expect(setItemPhoto).toHaveBeenCalledWith(id, jpeg);
  });

  it.each([
    ["getting", () => vi.mocked(pickPhoto).mockRejectedValueOnce(new Error("not an image"))],
    [
      "storing",
      () => {
        vi.mocked(pickPhoto).mockResolvedValueOnce(new Blob(["x"], { type: "image/jpeg" }));
        vi.mocked(setItemPhoto).mockRejectedValueOnce(new Error("disk full"));
      },
    ],
  ])("says so and stays open when %s the photo fails", async (_name, arrange) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    arrange();
    const { user, sheet } = await addItem("Drill");
    await user.click(within(sheet).getByRole("button", { name: "Take photo" }));
    expect(await screen.findByText("Could not get photo")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Add a photo?" })).toBeInTheDocument();
  });

  it.each([
    [
      "skipping",
      (user: ReturnType<typeof userEvent.setup>, sheet: HTMLElement) =>
        user.click(within(sheet).getByRole("button", { name: "Skip — use the category icon" })),
    ],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    [
      "the close button",
      (user: ReturnType<typeof userEvent.setup>, sheet: HTMLElement) =>
        user.click(within(sheet).getByRole("button", { name: "Close" })),
    ],
    ["the hardware back button", async () => act(() => void closeTopLayer())],
  ])("moves on without a photo on %s", async (_name, leave) => {
    const { user, sheet } = await addItem("Drill");
    await leave(user, sheet);
    await screen.findByRole("dialog", { name: "Put away!" });
    expect((await db.items.toArray())[0]?.photo).toBeNull();
  });
});

describe("done sheet", () => {
  it("says where the thing is, and Add another here starts afresh at the same spot", async () => {
    const { user, sheet } = await addItem("Drill");
    await user.click(within(sheet).getByRole("button", { name: "Skip — use the category icon" }));
    const done = await screen.findByRole("dialog", { name: "Put away!" });
    expect(await within(done).findByText("Drill")).toHaveClass("done-name");
    expect(done.querySelector(".done-where")).toHaveTextContent("Home › Kitchen › Drawer");

    await user.click(within(done).getByRole("button", { name: "Add another here" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nameField()).toHaveValue("");
    expect(screen.getByRole("radio", { name: /Working/ })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("button", { name: "Choose a category" })).toBeInTheDocument();
    expect(where().querySelector(".spot-summary-text")).toHaveTextContent("Home › Kitchen › Drawer");
    await waitFor(() => expect(nameField()).toHaveFocus());
    expect(window.location.hash).toBe("#/add?ctx=container&id=drawer");
  });

  it.each([
    [
      "View it",
      (user: ReturnType<typeof userEvent.setup>, done: HTMLElement) =>
        user.click(within(done).getByRole("button", { name: "View it" })),
    ],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("opens the thing's screen in place of the form on %s", async (_name, leave) => {
    const { user, sheet, id } = await addItem("Drill");
    await user.click(within(sheet).getByRole("button", { name: "Skip — use the category icon" }));
    const done = await screen.findByRole("dialog", { name: "Put away!" });
    await within(done).findByText("Drill");
    const entries = window.history.length;
    await leave(user, done);
    expect(window.location.hash).toBe(`#/item/${id}`);
    expect(window.history.length).toBe(entries);
  });

  it("shows a name with markup as plain text", async () => {
    const name = '<img src=x onerror="alert(1)">';
    const { user, sheet } = await addItem(name, "/add?ctx=container&id=glovebox");
    await user.click(within(sheet).getByRole("button", { name: "Skip — use the category icon" }));
    const done = await screen.findByRole("dialog", { name: "Put away!" });
    expect(await within(done).findByText(name)).toBeInTheDocument();
    expect(done.querySelector("img")).toBeNull();
  });
});

describe("editing", () => {
  const drill = makeItem("drill", {
    name: "Drill",
    categoryId: "tools.drill-driver",
    status: "fixing",
    labels: ["tax"],
    spaceId: "home",
    roomId: "kitchen",
    containerId: "drawer",
    movedAt: 500,
  });

  it("shows a clear outcome for an id that names no thing", async () => {
    renderRoute("/edit/nothing");
    expect(await screen.findByRole("heading", { name: "This thing was not found" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Not found" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Save/ })).toBeNull();
  });

  it("fills the form from the thing, its category counting as picked", async () => {
    await seed({ items: [drill] });
    const user = userEvent.setup();
    renderRoute("/edit/drill");
    expect(await screen.findByRole("heading", { name: "Edit thing" })).toBeInTheDocument();
    expect(nameField()).toHaveValue("Drill");
    expect(nameField()).not.toHaveFocus();
    expect(screen.getByRole("radio", { name: /Being fixed/ })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByText("#tax")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Labels & notes" })).toBeNull();
    await waitFor(() =>
      expect(pressedInWhere()).toEqual(expect.arrayContaining(["Home", "Kitchen", "Drawer"])),
    );
    await user.clear(nameField());
    await user.type(nameField(), "Hammer");
    expect(screen.getByRole("button", { name: /Drill \/ driver/ })).not.toHaveTextContent("Suggested");
  });

  it("hides labels and notes for a thing that has neither", async () => {
    await seed({ items: [{ ...drill, labels: [] }] });
    renderRoute("/edit/drill");
    expect(await screen.findByRole("button", { name: "Labels & notes" })).toBeInTheDocument();
  });

  it("stores details typed in More details, and keeps Save off while a price is no amount", async () => {
    await seed({ items: [drill] });
    await setMeta("currency", "EUR");
    const user = userEvent.setup();
    renderRoute("/edit/drill");
    await user.click(await screen.findByRole("button", { name: "More details" }));
    const details = screen.getByRole("group", { name: "More details" });
    expect(within(details).getByRole("textbox", { name: "Brand" })).toHaveFocus();
    await user.type(within(details).getByRole("textbox", { name: "Brand" }), "Bosch");
    await user.type(within(details).getByRole("textbox", { name: "Serial number" }), "SN-77");
    const price = await within(details).findByRole("textbox", { name: "Price paid (€)" });
    await user.type(price, "twelve");
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText("Price paid is not an amount — type it like 249.99.")).toBeInTheDocument();
    await user.clear(price);
    await user.type(price, "89.90");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.click(saveButton());
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    expect(await db.items.get("drill")).toMatchObject({
      brand: "Bosch",
      serial: "SN-77",
      pricePaid: 89.9,
      valueNow: null,
      boughtOn: "",
    });
  });

  it("opens More details at once for a thing that has some", async () => {
    await seed({ items: [{ ...drill, model: "GSR 12V", valueNow: 40 }] });
    renderRoute("/edit/drill");
    const details = await screen.findByRole("group", { name: "More details" });
    expect(within(details).getByRole("textbox", { name: "Model" })).toHaveValue("GSR 12V");
    expect(within(details).getByRole("textbox", { name: /Value now/ })).toHaveValue("40");
  });

  it("writes no movement when the spot is unchanged", async () => {
    await seed({ items: [drill] });
    const user = userEvent.setup();
    renderRoute("/edit/drill");
    await user.type(await screen.findByRole("textbox", { name: "What is it?" }), " kit ");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    expect(window.location.hash).toBe("#/item/drill");
    const stored = await db.items.get("drill");
    expect(stored).toMatchObject({ name: "Drill kit", movedAt: 500, containerId: "drawer" });
    expect(stored?.updatedAt).toBeGreaterThan(1000);
    expect(await db.movements.count()).toBe(0);
  });

  it("writes one movement when the spot changed", async () => {
    await seed({ items: [drill] });
    const user = userEvent.setup();
    renderRoute("/edit/drill");
    await waitFor(() => expect(pressedInWhere()).toContain("Drawer"));
    await user.click(within(where()).getByRole("button", { name: "Hall" }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.click(saveButton());
    await screen.findByText("Saved");
    expect(await db.items.get("drill")).toMatchObject({ roomId: "hall", containerId: "" });
    expect(await db.movements.toArray()).toEqual([
      expect.objectContaining({ itemId: "drill", roomId: "hall", pathText: "Home › Hall" }),
    ]);
  });
});

describe("a photo restored after Android closed the app", () => {
  const route = "/add?ctx=space&id=car";

  async function reopen(photo: Promise<Blob | null>) {
    photo.catch(() => {});
    resetRestoredPhotoForTests();
    receiveRestoredPhotos();
    await seed({
      items: [
        makeItem("drill", { name: "Drill", spaceId: "home", roomId: "kitchen", containerId: "drawer" }),
      ],
    });
    renderRoute(route);
    await act(async () => {
      camera.deliver?.({ thingId: "drill", route }, photo);
      await photo.catch(() => null);
    });
  }

  it("opens the form past its photo step, at the thing's own spot", async () => {
    const user = userEvent.setup();
    await reopen(Promise.resolve(new Blob(["jpeg"], { type: "image/jpeg" })));
    const done = await screen.findByRole("dialog", { name: "Put away!" });
    expect(setItemPhoto).toHaveBeenCalledWith("drill", expect.any(Blob));
    expect(await within(done).findByText("Drill")).toHaveClass("done-name");
    expect(done.querySelector(".done-where")).toHaveTextContent("Home › Kitchen › Drawer");
    await user.click(within(done).getByRole("button", { name: "Add another here" }));
    // Opened at its container again: the spot shows as one line.
    await waitFor(() =>
      expect(where().querySelector(".spot-summary-text")).toHaveTextContent("Home › Kitchen › Drawer"),
    );
  });

  it.each([
    ["backed out of", () => Promise.resolve(null), ""],
    ["failed", () => Promise.reject(new Error("Unable to read file")), "Could not get photo"],
  ])("offers the photo step again for the thing when the camera %s", async (_case, photo, toast) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const user = userEvent.setup();
    await reopen(photo());
    const sheet = await screen.findByRole("dialog", { name: "Add a photo?" });
    expect(screen.getByRole("status").textContent?.trim()).toBe(toast);
    expect(setItemPhoto).not.toHaveBeenCalled();
    vi.mocked(pickPhoto).mockResolvedValueOnce(null);
    await user.click(within(sheet).getByRole("button", { name: "Take photo" }));
    expect(pickPhoto).toHaveBeenCalledWith("camera", { thingId: "drill", route });
  });
});

describe("leaving with something typed", () => {
  beforeEach(() => {
    resetRouterForTests();
    window.history.replaceState(null, "", "#/find");
    startRouter();
  });
  afterEach(() => resetRouterForTests());

  function openAdd() {
    navigate("/add?ctx=container&id=drawer");
    return renderRoute("/add?ctx=container&id=drawer");
  }

  it("leaves an untouched form at once", async () => {
    openAdd();
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(routeText()).toBe("/find"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["the top bar's back", () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the browser's back", async () => act(() => window.history.back())],
  ])(
    "asks before %s throws a typed thing away; Keep editing keeps it, Discard leaves",
    async (_how, back) => {
      openAdd();
      await userEvent.type(nameField(), "Winter boots");
      await back();
      const ask = await screen.findByRole("dialog", { name: "Discard this thing?" });
      expect(routeText()).toBe("/add?ctx=container&id=drawer");
      await userEvent.click(within(ask).getByRole("button", { name: "Keep editing" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(nameField()).toHaveValue("Winter boots");

      // Asked again on the next Back, and Discard leaves.
      await back();
      const again = await screen.findByRole("dialog", { name: "Discard this thing?" });
      await userEvent.click(within(again).getByRole("button", { name: "Discard" }));
      await waitFor(() => expect(routeText()).toBe("/find"));
      expect(await db.items.count()).toBe(0);
    },
  );
});
