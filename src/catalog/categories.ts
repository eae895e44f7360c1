// The category catalog: 36 groups and the categories they hold, with icons and the
// keywords that drive suggestion and search. A thing stores only its category id.

export interface CategoryGroup {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly tint: string;
}

export interface Category {
  readonly id: string;
  readonly name: string;
  readonly group: string;
  readonly icon: string;
  readonly kw: string;
}

export const categoryGroups: readonly CategoryGroup[] = Object.freeze(
  (
    [
      ["computers", "Computers & Accessories", "device-desktop", "#E3ECF7"],
      ["phones", "Phones & Tablets", "device-mobile", "#E6EEF8"],
      ["av", "Audio, TV & Video", "device-tv", "#E9E7F6"],
      ["gaming", "Video Games & Consoles", "device-gamepad-2", "#ECE5F5"],
      ["photo", "Cameras & Photo", "camera", "#E7EAF0"],
      ["cables", "Cables, Chargers & Power", "plug", "#EEF0F3"],
      ["appliances", "Appliances", "wash-machine", "#E5F0EF"],
      ["kitchen", "Kitchen & Dining", "tools-kitchen-2", "#FBEBDD"],
      ["furniture", "Furniture", "armchair", "#F4E8DA"],
      ["household", "Household & Decor", "lamp", "#F6EEDC"],
      ["bedbath", "Bedding & Bath", "bed", "#EAF0F6"],
      ["cleaning", "Cleaning & Laundry", "spray", "#E3F2F0"],
      ["tools", "Tools", "tool", "#F1E6DA"],
      ["hardware", "Hardware & Materials", "hammer", "#EEE7DF"],
      ["garden", "Garden & Yard", "plant", "#E3F1E1"],
      ["auto", "Auto & Vehicle", "car", "#E6E9EE"],
      ["bikes", "Bikes & Scooters", "bike", "#E4EFE6"],
      ["sports", "Sports & Fitness", "ball-basketball", "#FBE8DC"],
      ["outdoor", "Camping & Outdoors", "tent", "#E7EEDF"],
      ["clothing", "Clothing", "shirt", "#F6E6EC"],
      ["shoes", "Shoes & Accessories", "shoe", "#F3E7E2"],
      ["jewelry", "Jewelry & Watches", "diamond", "#F4ECF8"],
      ["beauty", "Health & Beauty", "bottle", "#F8E7EE"],
      ["medical", "Medical & First Aid", "first-aid-kit", "#FBE4E4"],
      ["baby", "Baby & Kids", "baby-carriage", "#FDF0DC"],
      ["toys", "Toys & Games", "puzzle", "#FDEEDB"],
      ["media", "Books, Movies & Music", "book", "#EFE9E1"],
      ["instruments", "Musical Instruments", "guitar-pick", "#F0E6F3"],
      ["crafts", "Arts & Crafts", "palette", "#FCE9E1"],
      ["office", "Office & School", "paperclip", "#EBEEF2"],
      ["documents", "Documents & Valuables", "file-text", "#EEF0E6"],
      ["pets", "Pet Supplies", "paw", "#F4EBDD"],
      ["seasonal", "Seasonal & Holiday", "christmas-tree", "#E4F0E4"],
      ["travel", "Travel & Luggage", "luggage", "#E8ECF2"],
      ["collectibles", "Collectibles & Antiques", "trophy", "#F6EDD7"],
      ["general", "General", "box", "#EFEBE5"],
    ] as const
  ).map(([id, name, icon, tint]) => Object.freeze({ id, name, icon, tint })),
);

/** (name, icon, keywords) in display order, per group. */
type Row = readonly [name: string, icon: string, kw: string];

// Keywords are what people type: synonyms, brands, models, plurals and misspellings.
// Suggestion scores every shared word, so a word here pulls typed names towards this row;
// a word is repeated where it must outweigh another row's name.
const rowsByGroup: Readonly<Record<string, readonly Row[]>> = {
  computers: [
    ["Laptop", "device-laptop", "notebook macbook chromebook thinkpad"],
    ["Desktop computer", "device-desktop", "pc imac mac-mini tower workstation"],
    ["Monitor", "device-desktop", "screen display"],
    ["Keyboard", "keyboard", "keycaps mechanical qwerty"],
    ["Mouse", "mouse", "mice trackpad trackball logitech magic-mouse"],
    ["Webcam", "device-computer-camera", "web-cam facecam"],
    ["Printer", "printer", "inkjet laserjet laser scanner epson all-in-one"],
    ["Printer ink & toner", "droplet", "cartridge cartridges refill"],
    ["Hard drive / SSD", "device-floppy", "external drive storage nvme hdd"],
    ["USB flash drive", "device-usb", "thumb drive stick"],
    ["Memory card", "device-sd-card", "sd microsd micro sdcard sd-card sdxc cf"],
    ["Router / modem", "router", "wifi wi-fi mesh netgear eero access-point"],
    ["Network switch", "network", "ethernet-switch poe unifi"],
    ["Computer parts", "cpu", "cpu gpu ram motherboard graphics graphics-card processor psu"],
    ["Docking station", "stack-2", "dock hub usb-hub thunderbolt"],
    ["Drawing tablet", "writing", "wacom huion pen-tablet"],
    ["Server / NAS", "server", "synology qnap raspberry pi homelab"],
  ],
  phones: [
    ["Phone", "device-mobile", "iphone android smartphone cell"],
    ["Tablet", "device-tablet", "ipad galaxy-tab surface"],
    ["E-reader", "book-2", "kindle kobo"],
    ["Smartwatch", "device-watch", "watch apple-watch fitbit garmin galaxy-watch wearable"],
    ["Phone case", "device-mobile-cog", "cover"],
    ["Stylus", "pencil", "apple apple-pencil s-pen"],
    ["Old phone", "device-mobile-off", "spare backup"],
  ],
  av: [
    ["TV", "device-tv", "television"],
    ["Remote control", "device-remote", "clicker universal-remote"],
    ["Headphones", "headphones", "headset gaming over-ear bose beats sony"],
    ["Earbuds", "headset", "airpods earphones in-ear buds galaxy-buds jabra"],
    ["Speaker", "speakerphone", "speakers bluetooth jbl sonos boombox"],
    ["Soundbar", "device-speaker", "sound subwoofer home-theater"],
    ["Streaming device", "device-tv-old", "roku firestick chromecast apple tv"],
    ["Projector", "device-projector", "beamer screen"],
    ["Microphone", "microphone", "mic yeti rode podcast lavalier"],
    ["Radio", "radio", "walkie talkie walkie-talkie ham"],
    ["Record player", "vinyl", "turntable gramophone"],
    ["Smart home device", "home-signal", "alexa echo nest google-home homepod thermostat hue"],
    ["Security camera", "device-cctv", "cctv ring doorbell arlo wyze nanny-cam"],
  ],
  gaming: [
    ["Game console", "device-gamepad-2", "playstation ps4 ps5 xbox wii"],
    ["Controller", "device-gamepad", "gamepad joystick joycon dualshock"],
    ["Video game", "disc", "games cartridge"],
    ["VR headset", "cardboards", "oculus quest vive"],
    ["Handheld console", "device-nintendo", "switch switch-lite switch-oled nintendo gameboy steam-deck"],
  ],
  photo: [
    ["Camera", "camera", "dslr mirrorless canon nikon"],
    ["Camera lens", "aperture", "lenses zoom"],
    ["Tripod", "camera-selfie", "selfie-stick gimbal"],
    ["Drone", "drone", "dji quadcopter"],
    ["Action camera", "video", "gopro"],
    ["Film & photos", "photo", "negatives prints polaroid"],
    ["Camera battery", "battery-charging", "charger"],
  ],
  cables: [
    ["Charger", "charging-pile", "power adapter brick"],
    ["USB cable", "usb", "usb-c lightning micro"],
    ["HDMI / video cable", "plug-connected", "displayport vga dvi"],
    ["Extension cord", "plug-connected", "power-strip surge-protector"],
    ["Batteries", "battery-2", "battery aa aaa"],
    ["Power bank", "battery-charging-2", "portable charger"],
    ["Adapter / dongle", "plug", "converter travel-adapter"],
    ["Ethernet cable", "network", "cat6 lan"],
    ["Audio cable", "plug-connected", "aux 3.5mm rca"],
    ["Light bulbs", "bulb", "bulb led"],
  ],
  appliances: [
    ["Microwave", "microwave", ""],
    ["Washer / dryer", "wash-machine", "washing-machine"],
    ["Vacuum", "vacuum-cleaner", "hoover dyson roomba"],
    ["Fan", "propeller", "box fan"],
    ["Space heater", "flame", "heater"],
    ["Air conditioner", "air-conditioning", "ac"],
    ["Air purifier", "wind", "humidifier dehumidifier"],
    ["Iron / steamer", "ironing-1", "ironing"],
    ["Sewing machine", "needle-thread", "serger"],
    ["Fridge / freezer", "fridge", "refrigerator"],
  ],
  kitchen: [
    ["Pots & pans", "soup", "pot pan skillet"],
    ["Blender", "blender", "vitamix nutribullet"],
    ["Coffee maker", "coffee", "espresso keurig"],
    ["Toaster / air fryer", "tools-kitchen", "airfryer"],
    ["Slow cooker / Instant Pot", "cooker", "crockpot"],
    ["Dishes", "bowl", "plates bowls"],
    ["Glasses & mugs", "cup", "mug cups"],
    ["Utensils", "tools-kitchen-2", "cutlery forks spoons"],
    ["Knives", "cut", "knife"],
    ["Baking supplies", "cake", "baking"],
    ["Food storage", "container", "tupperware"],
    ["Pantry food", "salt", "food"],
    ["Water bottle", "bottle", "hydro-flask"],
    ["Grill tools", "grill", "bbq"],
  ],
  furniture: [
    ["Chair", "armchair-2", "stool"],
    ["Sofa", "sofa", "couch"],
    ["Table", "table", "dining-table"],
    ["Desk", "desk", "standing-desk"],
    ["Bed frame", "bed-flat", "headboard"],
    ["Shelf", "layout-rows", "shelves bookcase"],
    ["Dresser / cabinet", "archive", "drawers"],
    ["Office chair", "armchair", "desk-chair"],
  ],
  household: [
    ["Lamp", "lamp", "lamps"],
    ["Flashlight", "bulb", "torch"],
    ["Candles", "candle", "candle"],
    ["Wall art / frames", "frame", "frame poster"],
    ["Mirror", "square-rounded", ""],
    ["Clock", "clock", "alarm"],
    ["Plant pot / vase", "plant-2", "planter"],
    ["Rug / curtains", "texture", "carpet"],
    ["Storage bin", "box", "tote"],
    ["Keys", "key", "spare key house key"],
    ["Umbrella", "umbrella", ""],
    ["Hangers", "hanger", ""],
    ["Smoke detector", "alarm-smoke", "smoke-alarm"],
  ],
  bedbath: [
    ["Bedding / sheets", "bed", "duvet"],
    ["Pillows", "pillow", "pillow"],
    ["Blankets", "bed", "blanket"],
    ["Towels", "bath", "towel"],
    ["Toiletries", "bath", "toothpaste"],
    ["Hair dryer / styler", "wind", "straightener"],
    ["Shaver / trimmer", "razor-electric", "razor"],
  ],
  cleaning: [
    ["Cleaning supplies", "spray", "cleaner"],
    ["Mop / broom", "brush", "broom"],
    ["Laundry supplies", "wash", "detergent"],
    ["Trash bags", "trash", "garbage"],
    ["Paper goods", "toilet-paper", "paper-towels"],
  ],
  tools: [
    ["Drill / driver", "hammer-drill", "power drill impact"],
    ["Power tool", "tool", "saw sander grinder"],
    ["Screwdriver", "tool", "bits"],
    ["Hammer", "hammer", "mallet"],
    ["Wrench / socket set", "tool", "spanner"],
    ["Tape measure / level", "ruler-measure", "measuring"],
    ["Toolbox", "briefcase-2", "tool kit"],
    ["Ladder", "ladder", "step-ladder"],
    ["Multimeter / electrical", "bolt", "voltmeter"],
    ["Soldering iron", "flame", "solder"],
    ["Saw", "axe", "hacksaw"],
    ["Safety gear", "helmet", "goggles"],
    ["3D printer / supplies", "printer", "filament"],
  ],
  hardware: [
    ["Screws & nails", "nut", "bolts nuts fasteners"],
    ["Tape & glue", "sticker", "duct-tape"],
    ["Paint & supplies", "paint", "primer"],
    ["Lumber / wood", "wood", "plywood"],
    ["Plumbing parts", "pipeline", "pipe"],
    ["Electrical parts", "plug-connected", "outlet"],
    ["Rope / straps", "link", "cord"],
    ["Spare parts", "settings", "replacement"],
  ],
  garden: [
    ["Garden tools", "shovel", "rake hoe pruners"],
    ["Lawn mower", "propeller", "mower"],
    ["Hose / sprinkler", "droplet", "watering"],
    ["Seeds & soil", "seedling", "fertilizer"],
    ["Patio furniture", "armchair", "patio"],
    ["Grill", "grill", "barbecue"],
    ["Snow shovel", "snowflake", "snow"],
  ],
  auto: [
    ["Car parts", "car", "auto parts"],
    ["Tires / wheels", "wheel", "tire"],
    ["Jumper cables", "battery-automotive", "jump starter"],
    ["Car charger", "charging-pile", "phone mount"],
    ["Motor oil & fluids", "droplet", "antifreeze"],
    ["Tire pump / gauge", "gauge", "compressor"],
    ["Emergency kit", "alert-triangle", "roadside"],
    ["Registration / insurance card", "license", "car documents"],
    ["Car cleaning", "car-crash", "wax"],
    ["Parking pass / toll tag", "parking", "ezpass"],
    ["Motorcycle gear", "motorbike", "motorcycle"],
  ],
  bikes: [
    ["Bike", "bike", "bicycle"],
    ["Bike helmet", "helmet", ""],
    ["Bike lock", "lock", "u-lock"],
    ["Bike parts", "bike", "inner-tube"],
    ["Scooter", "scooter", "e-scooter"],
    ["Skateboard", "skateboarding", "longboard"],
  ],
  sports: [
    ["Ball", "ball-football", "football soccer basketball"],
    ["Weights", "barbell", "dumbbells"],
    ["Yoga mat", "yoga", "yoga"],
    ["Racket", "ball-tennis", "tennis"],
    ["Golf gear", "golf", "golf"],
    ["Baseball gear", "ball-baseball", "bat glove"],
    ["Swim gear", "swimming", "goggles"],
    ["Fitness equipment", "stretching", "treadmill"],
    ["Winter sports", "snowflake", "ski snowboard skates"],
    ["Fishing gear", "fish-hook", "rod"],
  ],
  outdoor: [
    ["Tent", "tent", "tarp"],
    ["Sleeping bag", "bed", "sleeping-pad"],
    ["Backpack", "backpack", "rucksack"],
    ["Cooler", "fridge", "yeti"],
    ["Camp stove", "campfire", "camping"],
    ["Hiking gear", "trekking", "poles boots"],
    ["Binoculars", "binoculars", ""],
    ["Knife / multitool", "cut", "leatherman"],
  ],
  clothing: [
    ["Shirts", "shirt", "shirt"],
    ["Pants", "hanger-2", "jeans"],
    ["Jacket / coat", "jacket", "coat"],
    ["Formal wear", "tie", "suit"],
    ["Uniform", "military-rank", "scrubs"],
    ["Activewear", "run", "leggings"],
    ["Winter wear", "snowflake", "gloves scarf beanie"],
    ["Costume", "mask", "halloween-costume"],
  ],
  shoes: [
    ["Shoes", "shoe", "sneakers boots"],
    ["Bag / purse", "shopping-bag", "handbag"],
    ["Wallet", "wallet", ""],
    ["Belt", "circle-dashed", ""],
    ["Hat / cap", "mood-happy", "beanie"],
    ["Sunglasses", "eyeglass-2", "shades"],
  ],
  jewelry: [
    ["Jewelry", "diamond", "necklace"],
    ["Watch", "clock-hour-4", "rolex"],
    ["Ring", "circle", "rings"],
  ],
  beauty: [
    ["Makeup", "brush", "lipstick"],
    ["Skincare", "droplet-half", "moisturizer"],
    ["Perfume / cologne", "perfume", "fragrance"],
    ["Hair care", "brush", "shampoo"],
    ["Vitamins", "pill", "supplements"],
  ],
  medical: [
    ["First aid kit", "first-aid-kit", "bandages"],
    ["Medicine", "pill", "ibuprofen"],
    ["Thermometer", "temperature", ""],
    ["Glasses / contacts", "eyeglass", "eyeglasses"],
    ["Mobility aid", "disabled", "wheelchair"],
  ],
  baby: [
    ["Stroller", "baby-carriage", "pram"],
    ["Car seat", "armchair-2", "booster"],
    ["Baby clothes", "shirt", "onesie"],
    ["Bottles & feeding", "baby-bottle", "bottle"],
    ["Diapers", "mood-kid", "diaper"],
    ["Kids clothes", "shirt", "kid"],
    ["School supplies", "school", "backpack-school"],
  ],
  toys: [
    ["Toys", "horse-toy", "toy"],
    ["Board game", "chess", "monopoly"],
    ["Puzzle", "puzzle", "jigsaw"],
    ["Cards / dice", "cards", "deck"],
    ["LEGO / building", "layout-board", "lego"],
    ["Stuffed animal", "heart", "plush"],
    ["RC / drone toy", "car", "remote-control"],
  ],
  media: [
    ["Books", "books", "book"],
    ["Textbooks", "book", "textbook"],
    ["Magazines", "news", "magazine"],
    ["DVD / Blu-ray", "disc", "dvds"],
    ["CDs / vinyl", "vinyl", "cd"],
  ],
  instruments: [
    ["Guitar", "guitar-pick", "bass"],
    ["Keyboard / piano", "piano", "synth"],
    ["Drums", "music", "drum"],
    ["Amp / pedals", "device-speaker", "amplifier"],
    ["Wind instrument", "music", "flute"],
    ["Violin / strings", "music", "cello"],
    ["Sheet music / stand", "music", "sheet"],
  ],
  crafts: [
    ["Art supplies", "palette", "paints"],
    ["Yarn / fabric", "needle-thread", "knitting"],
    ["Craft supplies", "scissors", "glitter"],
    ["Wrapping supplies", "gift", "wrapping-paper"],
  ],
  office: [
    ["Pens & pencils", "pencil", "pen"],
    ["Paper / notebooks", "notebook", "paper"],
    ["Stapler / office tools", "paperclip", "hole punch"],
    ["Calculator", "calculator", ""],
    ["Envelopes / stamps", "mail", "envelope"],
    ["Whiteboard", "presentation", "markers"],
    ["Label maker", "tag", "labeler"],
    ["Shredder", "file-shredder", ""],
  ],
  documents: [
    ["Important documents", "file-text", "certificate"],
    ["Passport", "e-passport", "passports"],
    ["ID card", "id", "identification"],
    ["Tax records", "receipt-tax", "taxes"],
    ["Receipts / warranties", "receipt", "warranty"],
    ["Manuals", "book-2", "manual"],
    ["Cash / coins", "coins", "money"],
    ["Safe", "lock-square", "lockbox"],
    ["Military gear", "military-award", "army"],
    ["Photos / keepsakes", "history", "keepsake"],
  ],
  pets: [
    ["Pet food", "bone", "kibble"],
    ["Leash / collar", "link", "harness"],
    ["Pet toys", "ball-tennis", ""],
    ["Pet bed / crate", "paw", "kennel"],
    ["Aquarium", "fish", "fish"],
  ],
  seasonal: [
    ["Christmas decor", "christmas-tree", "ornaments"],
    ["Halloween decor", "pumpkin-scary", "halloween"],
    ["Holiday decor", "confetti", "easter"],
    ["Party supplies", "balloon", "balloons"],
    ["Summer / beach", "beach", "beach-towel"],
  ],
  travel: [
    ["Suitcase", "luggage", "luggage"],
    ["Travel bag", "briefcase", "duffel"],
    ["Travel accessories", "world", "neck-pillow"],
  ],
  collectibles: [
    ["Collectible", "trophy", "collection"],
    ["Trading cards", "cards", "pokemon"],
    ["Antique", "hourglass", "vintage"],
    ["Coins / stamps", "coin", "philately"],
    ["Artwork", "brush", "painting"],
  ],
  general: [
    ["Other", "box", "misc thing"],
    ["Box of stuff", "packages", "moving box"],
    ["Gift card", "gift-card", ""],
    ["Borrowed item", "arrows-exchange", "borrowed"],
  ],
};

/** Lower-case; each run of characters outside a-z and 0-9 becomes one "-"; no "-" at either end. */
export function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-/, "")
    .replace(/-$/, "");
}

export const categories: readonly Category[] = Object.freeze(
  categoryGroups.flatMap((g) =>
    (rowsByGroup[g.id] ?? []).map(([name, icon, kw]) =>
      Object.freeze({ id: `${g.id}.${slugOf(name)}`, name, group: g.id, icon, kw }),
    ),
  ),
);

export const categoryById: ReadonlyMap<string, Category> = new Map(categories.map((c) => [c.id, c]));

export const categoryGroupById: ReadonlyMap<string, CategoryGroup> = new Map(
  categoryGroups.map((g) => [g.id, g]),
);

export const defaultCategoryId = "general.other";

const defaultCategory = categoryById.get(defaultCategoryId) as Category;

/** The category of a stored id and its group; an absent or unknown id gives Other in General. */
export function lookupCategory(id?: string | null): { category: Category; group: CategoryGroup } {
  const category = (id ? categoryById.get(id) : undefined) ?? defaultCategory;
  return { category, group: categoryGroupById.get(category.group) as CategoryGroup };
}
