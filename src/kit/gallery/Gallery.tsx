// The development gallery: every shared component of the screen kit, fed with
// sample records, so their look can be checked in one place (and by the journeys).
import { type ReactNode, useEffect, useState } from "react";
import { cardCatalogPhoto, drawerSearchPhoto, shelvesPhoto } from "../../assets";
import { categories } from "../../catalog/categories";
import { containerKinds } from "../../catalog/containerKinds";
import { type Container, type Item, type ItemStatus, noDetails } from "../../store/records";
import { ConfirmSheet } from "../ConfirmSheet";
import { ContainerCard } from "../ContainerCard";
import { EmptyState } from "../EmptyState";
import { Icon } from "../Icon";
import { ItemTile } from "../ItemTile";
import { ItemVisual } from "../ItemVisual";
import iconNames from "../icon-names.json";
import { LabelEditor } from "../LabelEditor";
import { LabelRow } from "../LabelRow";
import { PromptSheet } from "../PromptSheet";
import { Sheet } from "../Sheet";
import { StatusControl } from "../StatusControl";
import { StatusDot } from "../StatusDot";
import { TopBar } from "../TopBar";
import { quoted } from "../text";
import { showToast, Toast } from "../toast";

/**
 * Each name is used three times: as the React key, as the caption and inside var(--name) for the
 * swatch's background. It must therefore be unique and match a custom property of the theme
 * exactly; a name without one leaves its swatch without a colour, while the caption still shows.
 */
const colours = [
  "oak",
  "oak-600",
  "oak-300",
  "oak-50",
  "brass",
  "ink",
  "ink-2",
  "muted",
  "paper",
  "card",
  "line",
  "line-2",
  "working-dot",
  "fixing-dot",
  "broken-dot",
  "drawer-top",
  "drawer-bottom",
  "drawer-edge",
  "plate",
];

/**
 * The order decides which sample gets which condition, as sampleItem cycles through it by index.
 * The Conditions section adds "lost" to a copy, so that a value from outside this list is drawn
 * too.
 */
const statuses: readonly ItemStatus[] = ["working", "fixing", "broken"];

/**
 * The gallery draws one tile for each name, and positions matter: index 1 gets the photo and index
 * 2 is the thing lent out. The long name at index 6 shows how a tile copes with more text than it
 * has room for.
 */
const itemNames = [
  "Phone charger",
  "Spare house key",
  "Cordless drill",
  "Passport",
  "Winter gloves",
  "Bike pump",
  "Grandmother's sewing box with the good scissors and every spare button",
  "Headphones",
];

/**
 * The record depends on nothing but the arguments, with fixed times of 0 instead of the clock, so
 * the gallery shows the same samples on each visit. The id comes from the index alone, so two
 * samples in one list need different indexes to keep their React keys apart.
 */
function sampleItem(index: number, photo: Blob | null = null): Item {
  // Stepping by 37 makes neighbouring samples take categories from distant parts of the table:
  // indexes 0, 1 and 2 ask for rows 0, 37 and 74, each wrapped at the table's length. An empty
  // table gives no row, and the record below then falls back to "general.other".
  const category = categories[(index * 37) % categories.length];
  // Condition and labels both follow the index modulo 3, so the labelled samples are also the
  // working ones. Index 3 is a working "Passport" with two labels; index 4 is "Winter gloves",
  // being fixed, with none. Fields written after the noDetails spread win over any it has of the
  // same name, so photo must stay below it.
  return {
    name: itemNames[index % itemNames.length] ?? "Thing",
    categoryId: category?.id ?? "general.other",
    status: statuses[index % statuses.length] ?? "working",
    labels: index % 3 === 0 ? ["travel", "spare"] : [],
    notes: "",
    ...noDetails,
    photo,
    spaceId: "s-home",
    roomId: "",
    containerId: "",
    id: `item-${index}`,
    createdAt: 0,
    updatedAt: 0,
    movedAt: 0,
  };
}

/**
 * The position of a name picks its kind, its labels and the count on its card: "Junk drawer" shows
 * 0 things and "The glovebox" shows 6. Inserting a name shifts these for the names after it.
 */
const containerNames = [
  "Junk drawer",
  "Under-sink cabinet",
  "Hall closet",
  "Garage shelf",
  "Red bin",
  "Shoebox under the bed",
  "The glovebox",
];

/**
 * Kinds are taken from the table in order, so the unknown kind appears only while the table has
 * fewer rows than there are names. Adding kinds to the table calls for more names here, or that
 * case is no longer drawn.
 */
const containers: Container[] = containerNames.map((name, index) => ({
  id: `container-${index}`,
  spaceId: "s-home",
  roomId: "",
  name,
  // The last one has a kind outside the table: it must still draw.
  kind: containerKinds[index]?.id ?? "no-such-kind",
  labels: index === 1 ? ["cleaning"] : index === 4 ? ["winter", "garden"] : [],
  parentId: "",
  photo: null,
  createdAt: 0,
}));

/**
 * Each row is a place and its icon's name. Without "as const" the rows would widen to plain string
 * arrays and lose their fixed length of two.
 */
const spaceTints = [
  ["home", "home"],
  ["second home", "building-cottage"],
  ["office", "briefcase"],
  ["car", "car"],
  ["storage", "building-warehouse"],
  ["other", "map-pin"],
] as const;

function tintClass(place: string): string {
  // Only these three places add a class of their own: "car" gives "place-tint car", while "home"
  // keeps the base tint. Adding the place unconditionally would turn "second home" into two
  // separate classes, "second" and "home".
  return place === "car" || place === "office" || place === "storage" ? `place-tint ${place}` : "place-tint";
}

/** A stored photo as the app keeps it: a Blob, here made from one of the shipped pictures. */
function usePhotoBlob(url: string): Blob | null {
  // Null until the picture has loaded, and still null if loading fails, so callers must be able to
  // draw without it. The Blob is kept in state so that later renders get the same object, not a
  // new one each time.
  const [blob, setBlob] = useState<Blob | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer that arrives
    // after the url has changed or the screen has gone is dropped and cannot replace a newer
    // picture.
    let live = true;
    // A rejected request is swallowed at the end of the chain: the sample simply stays without its
    // photo.
    fetch(url)
      .then((response) => response.blob())
      .then((result) => {
        if (live) setBlob(result);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [url]);
  return blob;
}

/**
 * One value stands for all four sheets, so at most one of them is open at a time and opening one
 * needs no closing of another. The two confirm values show the same component with and without its
 * danger look.
 */
type OpenSheet = "none" | "sheet" | "prompt" | "confirm" | "confirm-safe";

export function Gallery() {
  // The condition and the labels live here because their controls only report changes; without
  // these states a tap would leave the control looking as before.
  const [status, setStatus] = useState<ItemStatus>("fixing");
  const [labels, setLabels] = useState<string[]>(["garage", "winter"]);
  const [open, setOpen] = useState<OpenSheet>("none");
  // Written only when a prompt or a question is answered. Closing a sheet does not touch it, so
  // the last answer stays on the page, in a live region that screen readers announce.
  const [result, setResult] = useState("Nothing chosen yet.");
  const photo = usePhotoBlob(drawerSearchPhoto);
  // Rebuilt on each render, which is how the photo gets into its tile once it has loaded.
  const things = itemNames.map((_, index) => {
    // While the photo is still loading, index 1 is drawn as a thing without one, and its sub line
    // changes from the spot to "With a photo" when it arrives. Index 2 gets its lending below, on
    // a copy of the sample.
    const item = sampleItem(index, index === 1 ? photo : null);
    // One lent out: its tile names who has it instead of its spot.
    return index === 2
      ? { ...item, lending: { way: "lent" as const, person: "Sam", since: 1, backBy: "", snoozedTo: "" } }
      : item;
  });
  // Sheet never closes itself, so its onClose has to end here: setting "none" makes its open prop
  // false, and the sheet is then removed and gives the focus back.
  const close = () => setOpen("none");

  // The selecting grid takes the first three things without a photo, so its content shifts once
  // the photo has loaded: first indexes 0, 1 and 2, then 0, 2 and 3. The unpicked tile is the
  // second of the filtered list, not a fixed thing: at first "Spare house key", afterwards
  // "Cordless drill".
  return (
    <main className="screen gallery">
      <TopBar
        title="Screen kit"
        sub="Every shared component with sample records"
        back="/find"
        actions={
          <button
            type="button"
            className="icon-button"
            aria-label="Show a toast"
            onClick={() => showToast("Saved")}
          >
            <Icon name="sparkles" />
          </button>
        }
      />

      <Section title="Colours">
        <ul className="gallery-swatches">
          {colours.map((name) => (
            <li key={name}>
              <span className="gallery-swatch" style={{ background: `var(--${name})` }} />
              <code>{name}</code>
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Buttons and chips">
        <div className="gallery-row">
          <button type="button" className="btn btn-primary">
            <Icon name="plus" /> Primary
          </button>
          <button type="button" className="btn">
            Plain
          </button>
          <button type="button" className="btn btn-quiet">
            Quiet
          </button>
          <button type="button" className="btn btn-danger">
            Delete
          </button>
          <button type="button" className="btn btn-quiet-danger">
            <Icon name="trash" /> Delete place
          </button>
          <button type="button" className="btn btn-primary" disabled>
            Disabled
          </button>
        </div>
        <div className="chip-row gallery-gap">
          <button type="button" className="chip">
            Plain chip
          </button>
          <button type="button" className="chip lit">
            Lit chip
          </button>
          <button type="button" className="chip" aria-pressed="true">
            <Icon name="check" size={16} /> Chosen
          </button>
          <button type="button" className="chip dashed">
            <Icon name="plus" size={16} /> Your own
          </button>
        </div>
        <button type="button" className="row-button gallery-gap">
          <span className="icon-tile">
            <Icon name="home" />
          </span>
          A row button
          <Icon name="chevron-right" className="gallery-push" />
        </button>
        <button type="button" className="dashed-row">
          <Icon name="plus" /> A dashed add row
        </button>
      </Section>

      <Section title="Conditions">
        <p className="gallery-row">
          {[...statuses, "lost"].map((value) => (
            <span key={value} className="gallery-inline">
              <StatusDot status={value} /> {value}
            </span>
          ))}
        </p>
        <div className="gallery-gap">
          <StatusControl value={status} onChange={setStatus} />
        </div>
      </Section>

      <Section title="Labels">
        <LabelRow labels={["garage", "winter", "a-label-long-enough-to-be-cut-short-somewhere"]} />
        <div className="gallery-gap">
          <LabelEditor labels={labels} onChange={setLabels} />
        </div>
      </Section>

      <Section title="Things">
        <div className="grid-things" data-grid="things">
          {things.map((item) => (
            <ItemTile
              key={item.id}
              item={item}
              sub={item.photo ? "With a photo" : "Kitchen · Junk drawer"}
              onClick={() => showToast(`Opened ${quoted(item.name)}`)}
            />
          ))}
        </div>
        <p className="muted gallery-gap">While selecting: each tile a checkbox, the picked ones lit.</p>
        <div className="grid-things" data-grid="selecting">
          {things
            .filter((item) => !item.photo)
            .slice(0, 3)
            .map((item, index) => (
              <ItemTile
                key={item.id}
                item={item}
                selected={index !== 1}
                onClick={() => showToast(`Toggled ${quoted(item.name)}`)}
              />
            ))}
        </div>
        <div className="gallery-big-visual">
          <ItemVisual item={things[0] ?? sampleItem(0)} big />
        </div>
      </Section>

      <Section title="Containers">
        <div className="grid-containers" data-grid="containers">
          {containers.map((container, index) => (
            <ContainerCard
              key={container.id}
              container={container}
              count={index}
              sub={index % 2 === 0 ? "Kitchen" : undefined}
              onClick={() => showToast(`Opened ${quoted(container.name)}`)}
            />
          ))}
        </div>
        <div className="drawer-front hero gallery-gap">
          <Icon name="archive" size={22} className="drawer-kind" />
          <span className="label-plate">Junk drawer</span>
          <span className="pull" aria-hidden="true" />
        </div>
      </Section>

      <Section title="Place tints">
        <ul className="gallery-row gallery-plain">
          {spaceTints.map(([place, icon]) => (
            <li key={place} className="gallery-inline">
              <span className={`icon-tile ${tintClass(place)}`}>
                <Icon name={icon} />
              </span>
              {place}
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Empty states">
        <EmptyState
          picture={drawerSearchPhoto}
          title="Nothing tracked yet"
          body="Someone searching a drawer."
        >
          <button type="button" className="btn btn-primary">
            <Icon name="plus" /> Add a thing
          </button>
        </EmptyState>
        <EmptyState picture={shelvesPhoto} title="No places yet" body="Shelving with boxes." />
        <EmptyState picture={cardCatalogPhoto} title="Card-catalog drawers" body="The welcome background." />
        <EmptyState title="No matches" body="Try another word, or clear the filters." />
      </Section>

      <Section title="Sheets and toast">
        <div className="gallery-row">
          <button type="button" className="btn" onClick={() => setOpen("sheet")}>
            Open a sheet
          </button>
          <button type="button" className="btn" onClick={() => setOpen("prompt")}>
            Open a prompt
          </button>
          <button type="button" className="btn" onClick={() => setOpen("confirm")}>
            Ask to delete
          </button>
          <button type="button" className="btn" onClick={() => setOpen("confirm-safe")}>
            Ask to go on
          </button>
          <button type="button" className="btn" onClick={() => showToast("Moved Passport")}>
            Show a toast
          </button>
          <button
            type="button"
            className="btn"
            onClick={() => showToast("Moved 5 things", { label: "Undo", run: () => showToast("Undone") })}
          >
            Toast with Undo
          </button>
        </div>
        <p className="muted gallery-gap" aria-live="polite">
          {result}
        </p>
      </Section>

      <Section title="Icons">
        <p className="gallery-row">
          <Icon name="plus" size={30} stroke={2.4} />
          <Icon name="no-such-icon" />
          <span className="muted">Size 30 at stroke 2.4; an unknown name draws “box”.</span>
        </p>
        <ul className="gallery-icons">
          {iconNames.map((name) => (
            <li key={name}>
              <Icon name={name} />
              <span>{name}</span>
            </li>
          ))}
        </ul>
      </Section>

      <Sheet open={open === "sheet"} onClose={close} title="A plain sheet">
        <p>Sheets close by Escape, the close button or a tap outside.</p>
        <button type="button" className="btn btn-primary btn-block btn-lg gallery-gap" onClick={close}>
          Done
        </button>
      </Sheet>
      <PromptSheet
        open={open === "prompt"}
        title="New room"
        placeholder="Room name…"
        button="Add room"
        onDone={(text) => setResult(`The prompt gave ${quoted(text)}.`)}
        onClose={close}
      />
      <ConfirmSheet
        open={open === "confirm"}
        title={`Delete ${quoted("Junk drawer")}?`}
        body="The things inside stay, without a container."
        onYes={() => setResult("Deleted.")}
        onClose={close}
      />
      <ConfirmSheet
        open={open === "confirm-safe"}
        title="Start over?"
        confirm="Go on"
        danger={false}
        onYes={() => setResult("Went on.")}
        onClose={close}
      />
      <Toast />
    </main>
  );
}

/**
 * The heading's id also names the section, which makes it a region that assistive technology can
 * list and tests can find by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // Lowercasing has to come first, since the pattern would replace capitals as well. Each run of
  // other characters becomes one dash: "Buttons and chips" gives "gallery-buttons-and-chips".
  // Titles that differ only in case, digits or punctuation can end up with the same id, so they
  // should differ in their letters.
  const id = `gallery-${title.toLowerCase().replace(/[^a-z]+/g, "-")}`;
  return (
    <section className="gallery-section" aria-labelledby={id}>
      <h2 id={id} className="section-head">
        {title}
      </h2>
      {children}
    </section>
  );
}
