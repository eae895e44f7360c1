/*
 * Checks the category catalog's exported data and lookups against literal tables written out
 * below. The tables are the expected side: one lists the groups, one the category names per group,
 * and the rest pin ids, icons and keywords that must stay as they are. The tests compare whole
 * lists, so order counts as much as content, and then look at rules that span the catalog, such as
 * distinct ids, keyword form and icon sharing. The last block covers the fallback that turns an
 * unknown id into a usable category. Nothing here changes the catalog, so the tests need no set-up
 * and can run in any order.
 */
import { describe, expect, it } from "vitest";
import iconNames from "../kit/icon-names.json";
import {
  type Category,
  categories,
  categoryById,
  categoryGroupById,
  categoryGroups,
  defaultCategoryId,
  lookupCategory,
  slugOf,
} from "./categories";

/**
 * Row order is the expected display order. The id does double duty as the key into namesByGroup
 * and as the part of a category id before the dot. The count repeats the length of that group's
 * name list on purpose, so a name lost or added by accident in one place shows up; the counts add
 * up to the 276 checked below. Adding a category means changing the count, the name list and that
 * total together.
 */
const groupTable: [id: string, name: string, icon: string, tint: string, count: number][] = [
  ["computers", "Computers & Accessories", "device-desktop", "#E3ECF7", 17],
  ["phones", "Phones & Tablets", "device-mobile", "#E6EEF8", 7],
  ["av", "Audio, TV & Video", "device-tv", "#E9E7F6", 13],
  ["gaming", "Video Games & Consoles", "device-gamepad-2", "#ECE5F5", 5],
  ["photo", "Cameras & Photo", "camera", "#E7EAF0", 7],
  ["cables", "Cables, Chargers & Power", "plug", "#EEF0F3", 10],
  ["appliances", "Appliances", "wash-machine", "#E5F0EF", 10],
  ["kitchen", "Kitchen & Dining", "tools-kitchen-2", "#FBEBDD", 14],
  ["furniture", "Furniture", "armchair", "#F4E8DA", 8],
  ["household", "Household & Decor", "lamp", "#F6EEDC", 13],
  ["bedbath", "Bedding & Bath", "bed", "#EAF0F6", 7],
  ["cleaning", "Cleaning & Laundry", "spray", "#E3F2F0", 5],
  ["tools", "Tools", "tool", "#F1E6DA", 13],
  ["hardware", "Hardware & Materials", "hammer", "#EEE7DF", 8],
  ["garden", "Garden & Yard", "plant", "#E3F1E1", 7],
  ["auto", "Auto & Vehicle", "car", "#E6E9EE", 11],
  ["bikes", "Bikes & Scooters", "bike", "#E4EFE6", 6],
  ["sports", "Sports & Fitness", "ball-basketball", "#FBE8DC", 10],
  ["outdoor", "Camping & Outdoors", "tent", "#E7EEDF", 8],
  ["clothing", "Clothing", "shirt", "#F6E6EC", 8],
  ["shoes", "Shoes & Accessories", "shoe", "#F3E7E2", 6],
  ["jewelry", "Jewelry & Watches", "diamond", "#F4ECF8", 3],
  ["beauty", "Health & Beauty", "bottle", "#F8E7EE", 5],
  ["medical", "Medical & First Aid", "first-aid-kit", "#FBE4E4", 5],
  ["baby", "Baby & Kids", "baby-carriage", "#FDF0DC", 7],
  ["toys", "Toys & Games", "puzzle", "#FDEEDB", 7],
  ["media", "Books, Movies & Music", "book", "#EFE9E1", 5],
  ["instruments", "Musical Instruments", "guitar-pick", "#F0E6F3", 7],
  ["crafts", "Arts & Crafts", "palette", "#FCE9E1", 4],
  ["office", "Office & School", "paperclip", "#EBEEF2", 8],
  ["documents", "Documents & Valuables", "file-text", "#EEF0E6", 10],
  ["pets", "Pet Supplies", "paw", "#F4EBDD", 5],
  ["seasonal", "Seasonal & Holiday", "christmas-tree", "#E4F0E4", 5],
  ["travel", "Travel & Luggage", "luggage", "#E8ECF2", 3],
  ["collectibles", "Collectibles & Antiques", "trophy", "#F6EDD7", 5],
  ["general", "General", "box", "#EFEBE5", 4],
];

/**
 * Keyed by the ids of groupTable and read through that table, so the order of the keys here does
 * not matter, while the order inside a list does. A list whose key has no row in groupTable would
 * never be compared. The names must match the catalog letter for letter, because the id is made
 * from the name.
 */
const namesByGroup: Record<string, string[]> = {
  computers: [
    "Laptop",
    "Desktop computer",
    "Monitor",
    "Keyboard",
    "Mouse",
    "Webcam",
    "Printer",
    "Printer ink & toner",
    "Hard drive / SSD",
    "USB flash drive",
    "Memory card",
    "Router / modem",
    "Network switch",
    "Computer parts",
    "Docking station",
    "Drawing tablet",
    "Server / NAS",
  ],
  phones: ["Phone", "Tablet", "E-reader", "Smartwatch", "Phone case", "Stylus", "Old phone"],
  av: [
    "TV",
    "Remote control",
    "Headphones",
    "Earbuds",
    "Speaker",
    "Soundbar",
    "Streaming device",
    "Projector",
    "Microphone",
    "Radio",
    "Record player",
    "Smart home device",
    "Security camera",
  ],
  gaming: ["Game console", "Controller", "Video game", "VR headset", "Handheld console"],
  photo: ["Camera", "Camera lens", "Tripod", "Drone", "Action camera", "Film & photos", "Camera battery"],
  cables: [
    "Charger",
    "USB cable",
    "HDMI / video cable",
    "Extension cord",
    "Batteries",
    "Power bank",
    "Adapter / dongle",
    "Ethernet cable",
    "Audio cable",
    "Light bulbs",
  ],
  appliances: [
    "Microwave",
    "Washer / dryer",
    "Vacuum",
    "Fan",
    "Space heater",
    "Air conditioner",
    "Air purifier",
    "Iron / steamer",
    "Sewing machine",
    "Fridge / freezer",
  ],
  kitchen: [
    "Pots & pans",
    "Blender",
    "Coffee maker",
    "Toaster / air fryer",
    "Slow cooker / Instant Pot",
    "Dishes",
    "Glasses & mugs",
    "Utensils",
    "Knives",
    "Baking supplies",
    "Food storage",
    "Pantry food",
    "Water bottle",
    "Grill tools",
  ],
  furniture: ["Chair", "Sofa", "Table", "Desk", "Bed frame", "Shelf", "Dresser / cabinet", "Office chair"],
  household: [
    "Lamp",
    "Flashlight",
    "Candles",
    "Wall art / frames",
    "Mirror",
    "Clock",
    "Plant pot / vase",
    "Rug / curtains",
    "Storage bin",
    "Keys",
    "Umbrella",
    "Hangers",
    "Smoke detector",
  ],
  bedbath: [
    "Bedding / sheets",
    "Pillows",
    "Blankets",
    "Towels",
    "Toiletries",
    "Hair dryer / styler",
    "Shaver / trimmer",
  ],
  cleaning: ["Cleaning supplies", "Mop / broom", "Laundry supplies", "Trash bags", "Paper goods"],
  tools: [
    "Drill / driver",
    "Power tool",
    "Screwdriver",
    "Hammer",
    "Wrench / socket set",
    "Tape measure / level",
    "Toolbox",
    "Ladder",
    "Multimeter / electrical",
    "Soldering iron",
    "Saw",
    "Safety gear",
    "3D printer / supplies",
  ],
  hardware: [
    "Screws & nails",
    "Tape & glue",
    "Paint & supplies",
    "Lumber / wood",
    "Plumbing parts",
    "Electrical parts",
    "Rope / straps",
    "Spare parts",
  ],
  garden: [
    "Garden tools",
    "Lawn mower",
    "Hose / sprinkler",
    "Seeds & soil",
    "Patio furniture",
    "Grill",
    "Snow shovel",
  ],
  auto: [
    "Car parts",
    "Tires / wheels",
    "Jumper cables",
    "Car charger",
    "Motor oil & fluids",
    "Tire pump / gauge",
    "Emergency kit",
    "Registration / insurance card",
    "Car cleaning",
    "Parking pass / toll tag",
    "Motorcycle gear",
  ],
  bikes: ["Bike", "Bike helmet", "Bike lock", "Bike parts", "Scooter", "Skateboard"],
  sports: [
    "Ball",
    "Weights",
    "Yoga mat",
    "Racket",
    "Golf gear",
    "Baseball gear",
    "Swim gear",
    "Fitness equipment",
    "Winter sports",
    "Fishing gear",
  ],
  outdoor: [
    "Tent",
    "Sleeping bag",
    "Backpack",
    "Cooler",
    "Camp stove",
    "Hiking gear",
    "Binoculars",
    "Knife / multitool",
  ],
  clothing: [
    "Shirts",
    "Pants",
    "Jacket / coat",
    "Formal wear",
    "Uniform",
    "Activewear",
    "Winter wear",
    "Costume",
  ],
  shoes: ["Shoes", "Bag / purse", "Wallet", "Belt", "Hat / cap", "Sunglasses"],
  jewelry: ["Jewelry", "Watch", "Ring"],
  beauty: ["Makeup", "Skincare", "Perfume / cologne", "Hair care", "Vitamins"],
  medical: ["First aid kit", "Medicine", "Thermometer", "Glasses / contacts", "Mobility aid"],
  baby: [
    "Stroller",
    "Car seat",
    "Baby clothes",
    "Bottles & feeding",
    "Diapers",
    "Kids clothes",
    "School supplies",
  ],
  toys: [
    "Toys",
    "Board game",
    "Puzzle",
    "Cards / dice",
    "LEGO / building",
    "Stuffed animal",
    "RC / drone toy",
  ],
  media: ["Books", "Textbooks", "Magazines", "DVD / Blu-ray", "CDs / vinyl"],
  instruments: [
    "Guitar",
    "Keyboard / piano",
    "Drums",
    "Amp / pedals",
    "Wind instrument",
    "Violin / strings",
    "Sheet music / stand",
  ],
  crafts: ["Art supplies", "Yarn / fabric", "Craft supplies", "Wrapping supplies"],
  office: [
    "Pens & pencils",
    "Paper / notebooks",
    "Stapler / office tools",
    "Calculator",
    "Envelopes / stamps",
    "Whiteboard",
    "Label maker",
    "Shredder",
  ],
  documents: [
    "Important documents",
    "Passport",
    "ID card",
    "Tax records",
    "Receipts / warranties",
    "Manuals",
    "Cash / coins",
    "Safe",
    "Military gear",
    "Photos / keepsakes",
  ],
  pets: ["Pet food", "Leash / collar", "Pet toys", "Pet bed / crate", "Aquarium"],
  seasonal: ["Christmas decor", "Halloween decor", "Holiday decor", "Party supplies", "Summer / beach"],
  travel: ["Suitcase", "Travel bag", "Travel accessories"],
  collectibles: ["Collectible", "Trading cards", "Antique", "Coins / stamps", "Artwork"],
  general: ["Other", "Box of stuff", "Gift card", "Borrowed item"],
};

// Rows whose icon and keywords other parts of the app rely on word for word.
const fixedRows: [id: string, name: string, icon: string, kw: string][] = [
  ["computers.laptop", "Laptop", "device-laptop", "notebook macbook chromebook thinkpad"],
  ["computers.monitor", "Monitor", "device-desktop", "screen display"],
  ["computers.hard-drive-ssd", "Hard drive / SSD", "device-floppy", "external drive storage nvme hdd"],
  ["computers.usb-flash-drive", "USB flash drive", "device-usb", "thumb drive stick"],
  ["phones.phone", "Phone", "device-mobile", "iphone android smartphone cell"],
  ["phones.e-reader", "E-reader", "book-2", "kindle kobo"],
  ["phones.phone-case", "Phone case", "device-mobile-cog", "cover"],
  ["phones.old-phone", "Old phone", "device-mobile-off", "spare backup"],
  ["av.tv", "TV", "device-tv", "television"],
  ["av.streaming-device", "Streaming device", "device-tv-old", "roku firestick chromecast apple tv"],
  ["photo.camera-battery", "Camera battery", "battery-charging", "charger"],
  ["cables.charger", "Charger", "charging-pile", "power adapter brick"],
  ["cables.usb-cable", "USB cable", "usb", "usb-c lightning micro"],
  ["cables.hdmi-video-cable", "HDMI / video cable", "plug-connected", "displayport vga dvi"],
  ["cables.power-bank", "Power bank", "battery-charging-2", "portable charger"],
  ["cables.ethernet-cable", "Ethernet cable", "network", "cat6 lan"],
  ["cables.audio-cable", "Audio cable", "plug-connected", "aux 3.5mm rca"],
  ["appliances.fan", "Fan", "propeller", "box fan"],
  ["kitchen.grill-tools", "Grill tools", "grill", "bbq"],
  ["household.keys", "Keys", "key", "spare key house key"],
  ["tools.drill-driver", "Drill / driver", "hammer-drill", "power drill impact"],
  ["tools.power-tool", "Power tool", "tool", "saw sander grinder"],
  ["tools.screwdriver", "Screwdriver", "tool", "bits"],
  ["tools.toolbox", "Toolbox", "briefcase-2", "tool kit"],
  ["hardware.screws-nails", "Screws & nails", "nut", "bolts nuts fasteners"],
  ["hardware.spare-parts", "Spare parts", "settings", "replacement"],
  ["garden.garden-tools", "Garden tools", "shovel", "rake hoe pruners"],
  ["auto.car-parts", "Car parts", "car", "auto parts"],
  ["auto.jumper-cables", "Jumper cables", "battery-automotive", "jump starter"],
  ["auto.car-charger", "Car charger", "charging-pile", "phone mount"],
  ["auto.registration-insurance-card", "Registration / insurance card", "license", "car documents"],
  ["auto.car-cleaning", "Car cleaning", "car-crash", "wax"],
  ["sports.winter-sports", "Winter sports", "snowflake", "ski snowboard skates"],
  ["outdoor.hiking-gear", "Hiking gear", "trekking", "poles boots"],
  ["clothing.winter-wear", "Winter wear", "snowflake", "gloves scarf beanie"],
  ["shoes.shoes", "Shoes", "shoe", "sneakers boots"],
  ["shoes.hat-cap", "Hat / cap", "mood-happy", "beanie"],
  ["baby.car-seat", "Car seat", "armchair-2", "booster"],
  ["office.stapler-office-tools", "Stapler / office tools", "paperclip", "hole punch"],
  ["general.other", "Other", "box", "misc thing"],
  ["general.box-of-stuff", "Box of stuff", "packages", "moving box"],
];

/**
 * Listed in catalog order, since the test compares the filtered catalog with this array position
 * by position. Giving one of these categories a keyword, or clearing the keywords of another,
 * means editing this list too.
 */
const emptyKeywordRows: [name: string, icon: string][] = [
  ["Microwave", "microwave"],
  ["Mirror", "square-rounded"],
  ["Umbrella", "umbrella"],
  ["Hangers", "hanger"],
  ["Bike helmet", "helmet"],
  ["Binoculars", "binoculars"],
  ["Wallet", "wallet"],
  ["Belt", "circle-dashed"],
  ["Thermometer", "temperature"],
  ["Calculator", "calculator"],
  ["Shredder", "file-shredder"],
  ["Pet toys", "ball-tennis"],
  ["Gift card", "gift-card"],
];

// Icons drawn for more than one category, with exactly the categories that share each.
const sharedIcons: Record<string, string[]> = {
  "device-desktop": ["Desktop computer", "Monitor"],
  printer: ["Printer", "3D printer / supplies"],
  droplet: ["Printer ink & toner", "Hose / sprinkler", "Motor oil & fluids"],
  network: ["Network switch", "Ethernet cable"],
  "book-2": ["E-reader", "Manuals"],
  pencil: ["Stylus", "Pens & pencils"],
  "device-speaker": ["Soundbar", "Amp / pedals"],
  vinyl: ["Record player", "CDs / vinyl"],
  disc: ["Video game", "DVD / Blu-ray"],
  "charging-pile": ["Charger", "Car charger"],
  "plug-connected": ["HDMI / video cable", "Extension cord", "Audio cable", "Electrical parts"],
  bulb: ["Light bulbs", "Flashlight"],
  propeller: ["Fan", "Lawn mower"],
  flame: ["Space heater", "Soldering iron"],
  wind: ["Air purifier", "Hair dryer / styler"],
  "needle-thread": ["Sewing machine", "Yarn / fabric"],
  fridge: ["Fridge / freezer", "Cooler"],
  cut: ["Knives", "Knife / multitool"],
  grill: ["Grill tools", "Grill"],
  "armchair-2": ["Chair", "Car seat"],
  armchair: ["Office chair", "Patio furniture"],
  box: ["Storage bin", "Other"],
  bed: ["Bedding / sheets", "Blankets", "Sleeping bag"],
  bath: ["Towels", "Toiletries"],
  brush: ["Mop / broom", "Makeup", "Hair care", "Artwork"],
  tool: ["Power tool", "Screwdriver", "Wrench / socket set"],
  helmet: ["Safety gear", "Bike helmet"],
  link: ["Rope / straps", "Leash / collar"],
  snowflake: ["Snow shovel", "Winter sports", "Winter wear"],
  car: ["Car parts", "RC / drone toy"],
  bike: ["Bike", "Bike parts"],
  "ball-tennis": ["Racket", "Pet toys"],
  shirt: ["Shirts", "Baby clothes", "Kids clothes"],
  pill: ["Vitamins", "Medicine"],
  cards: ["Cards / dice", "Trading cards"],
  music: ["Drums", "Wind instrument", "Violin / strings", "Sheet music / stand"],
};

/**
 * Finds a category by its exact, case-sensitive name and takes the first match, which is
 * unambiguous only because names are distinct across all groups; another test here holds that
 * rule.
 */
function byName(name: string): Category {
  const c = categories.find((x) => x.name === name);
  // Throwing narrows the type to Category for the callers, and a renamed category then fails with
  // its name in the message instead of as a property read on undefined.
  if (!c) throw new Error(`no category named ${name}`);
  return c;
}

describe("categoryGroups", () => {
  it("holds the groups in display order with their names, icons and tints", () => {
    // Both sides are cut down to plain tuples, leaving the count out, so one comparison covers the
    // number of groups, their order and the four values of each.
    expect(categoryGroups.map((g) => [g.id, g.name, g.icon, g.tint])).toEqual(
      groupTable.map(([id, name, icon, tint]) => [id, name, icon, tint]),
    );
    // Key order is part of this check, as the keys are compared as an array. Only the first group
    // is looked at; the empty-object fallback makes an empty catalog fail the comparison rather
    // than throw.
    expect(Object.keys(categoryGroups[0] ?? {})).toEqual(["id", "name", "icon", "tint"]);
  });

  it("maps every group id to its row", () => {
    // toBe asks for the very same object, so a map filled with equal copies would fail.
    for (const g of categoryGroups) expect(categoryGroupById.get(g.id)).toBe(g);
    expect(categoryGroupById.get("nope")).toBeUndefined();
  });
});

describe("categories", () => {
  it("lists every group's categories in table order, groups in group order", () => {
    // The expected list is built by walking the groups in table order and pairing each name with
    // its group id, so it starts with computers and Laptop and ends with general and Borrowed
    // item. A category under the wrong group, or out of place within its group, breaks the match.
    expect(categories.map((c) => [c.group, c.name])).toEqual(
      groupTable.flatMap(([id]) => (namesByGroup[id] ?? []).map((n) => [id, n])),
    );
    // The gaps in the pattern skip name, icon and tint, leaving the id and the count.
    for (const [id, , , , count] of groupTable) {
      expect(categories.filter((c) => c.group === id)).toHaveLength(count);
    }
    // The sum of the counts in groupTable, written as a number so that the size of the catalog
    // cannot shift unnoticed when both tables are edited.
    expect(categories).toHaveLength(276);
    expect(Object.keys(categories[0] ?? {})).toEqual(["id", "name", "group", "icon", "kw"]);
  });

  it("derives every id from its group and the slug of its name, all distinct", () => {
    // This uses the catalog's own slugOf, so a change to the slug rule would pass here as long as
    // ids follow it. The literal ids in the next test are what catch such a change.
    for (const c of categories) expect(c.id).toBe(`${c.group}.${slugOf(c.name)}`);
    // A Set drops duplicates, so equal sizes mean no id occurs twice.
    expect(new Set(categories.map((c) => c.id)).size).toBe(categories.length);
    // Distinct ids do not imply distinct names, since the same name in two groups would still give
    // two ids. Names need their own check because byName searches by name alone.
    expect(new Set(categories.map((c) => c.name)).size).toBe(categories.length);
  });

  // Literal ids for the awkward names: an ampersand or a slash with its blanks becomes one hyphen,
  // a hyphen already in the name stays, as in dvd-blu-ray, and a slug may begin with a digit, as
  // in 3d-printer-supplies.
  it.each([
    ["computers", "Laptop", "computers.laptop"],
    ["computers", "Printer ink & toner", "computers.printer-ink-toner"],
    ["computers", "Hard drive / SSD", "computers.hard-drive-ssd"],
    ["phones", "E-reader", "phones.e-reader"],
    ["av", "TV", "av.tv"],
    ["kitchen", "Slow cooker / Instant Pot", "kitchen.slow-cooker-instant-pot"],
    ["tools", "3D printer / supplies", "tools.3d-printer-supplies"],
    ["media", "DVD / Blu-ray", "media.dvd-blu-ray"],
    ["general", "Other", "general.other"],
  ])("gives %s / %s the id %s", (group, name, id) => {
    const c = byName(name);
    expect(c.group).toBe(group);
    expect(c.id).toBe(id);
    // Finding the row by name and by id must lead to the same object, not just to an equal one.
    expect(categoryById.get(id)).toBe(c);
  });

  // A run of characters outside a-z and 0-9 gives a single hyphen, and hyphens at either end are
  // dropped. Accented letters are not turned into plain ones: in the third row the é and the blank
  // after it collapse into one hyphen and the è becomes another, giving caf-cr-me. An empty name
  // gives an empty slug.
  it.each([
    ["  Hello -- World!! ", "hello-world"],
    ["--x--", "x"],
    ["Café Crème", "caf-cr-me"],
    ["", ""],
  ])("slugs %j as %j", (name, slug) => {
    expect(slugOf(name)).toBe(slug);
  });

  it.each(fixedRows)("keeps %s as %s with icon %s and keywords %j", (id, name, icon, kw) => {
    // toMatchObject compares just the four listed properties, so the group is left out here. An
    // unknown id yields undefined, which fails the match.
    expect(categoryById.get(id)).toMatchObject({ id, name, icon, kw });
  });

  it("leaves exactly the thirteen name-only categories without keywords", () => {
    // Names and icons are compared together and in catalog order, so this also pins the icons of
    // these categories.
    expect(categories.filter((c) => c.kw === "").map((c) => [c.name, c.icon])).toEqual(emptyKeywordRows);
  });

  it("writes keywords as lower-case words joined by single blanks", () => {
    for (const c of categories) {
      // An empty string is allowed but cannot match the pattern below, which needs at least one
      // character.
      if (c.kw === "") continue;
      // The pattern spans the whole string: "usb-c lightning micro" passes, while a capital
      // letter, a comma, a double blank or a blank at either end fails. The second argument to
      // expect puts the category's name into the failure message.
      expect(c.kw, c.name).toMatch(/^[a-z0-9.-]+( [a-z0-9.-]+)*$/);
    }
    // The pattern lets a dot through for the sake of "3.5mm"; this line keeps that exception to
    // the one category that uses it.
    expect(categories.filter((c) => c.kw.includes(".")).map((c) => c.name)).toEqual(["Audio cable"]);
  });

  it("draws every category with a known icon, shared only where intended", () => {
    // Typed as a set of plain strings so that it can be asked about any icon name.
    const known = new Set<string>(iconNames);
    const users = new Map<string, string[]>();
    for (const c of categories) {
      expect(known.has(c.icon), `${c.name}: ${c.icon}`).toBe(true);
      // Collects the category names per icon. They are appended in catalog order, which is why the
      // lists in sharedIcons must be in that order as well.
      users.set(c.icon, [...(users.get(c.icon) ?? []), c.name]);
    }
    // Keeps the icons with two or more users. The order of the icons themselves is irrelevant to
    // toEqual, but the order of names under each one is not.
    const shared = Object.fromEntries([...users].filter(([, names]) => names.length > 1));
    expect(shared).toEqual(sharedIcons);
    // 83 categories share the 36 icons listed in sharedIcons and the other 193 have one each, so
    // 193 + 36 = 229. A new category with an icon of its own raises this by one; one that reuses
    // an icon changes sharedIcons instead.
    expect(users.size).toBe(229);
    // Group icons must be known too, but they stay out of the sharing count, so a group may use
    // the same icon as one of its categories, as computers does with device-desktop.
    for (const g of categoryGroups) expect(known.has(g.icon), g.id).toBe(true);
  });
});

describe("lookupCategory", () => {
  it("gives a known category with its own group", () => {
    // The group comes back along with the category, which saves callers a second lookup; the
    // spreadsheet rows take both names from this one call.
    const { category, group } = lookupCategory("av.tv");
    expect(category.name).toBe("TV");
    expect(group.name).toBe("Audio, TV & Video");
  });

  // Each case sits in its own array because it.each spreads a row into arguments. The empty string
  // matters in practice: the spreadsheet export turns a category id that is not a string into ""
  // before the lookup, and such a thing is then listed as Other in General.
  it.each([["no.such-id"], [""], [undefined]])("falls back to Other in General for %j", (id) => {
    const { category, group } = lookupCategory(id);
    // Compared with the exported constant here, while its literal value is pinned in the test
    // below.
    expect(category.id).toBe(defaultCategoryId);
    expect(category).toMatchObject({ name: "Other", icon: "box" });
    expect(group).toMatchObject({ id: "general", name: "General", tint: "#EFEBE5" });
  });

  it("gives nothing from categoryById for an unknown id", () => {
    // The plain map has no fallback, so code that must tell an unknown id from a real Other has to
    // ask the map; lookupCategory gives the same answer for both.
    expect(categoryById.get("no.such-id")).toBeUndefined();
    expect(defaultCategoryId).toBe("general.other");
  });
});
