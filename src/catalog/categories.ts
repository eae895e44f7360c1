// The category catalog: 36 groups and the categories they hold, with icons and the
// keywords that drive suggestion and search. A thing stores only its category id.

export interface CategoryGroup {
  /**
   * Written by hand, not derived from the name, and used in three places that must agree: as the
   * key into rowsByGroup, as the part before the dot in each category id, and as the value of
   * Category.group. Changing "av" here alone would leave the group without categories, because no
   * rows are found under the new key. Changing it in rowsByGroup as well brings the categories
   * back under new ids, so a stored "av.tv" would no longer be found and would resolve to Other in
   * General.
   */
  readonly id: string;
  /**
   * Display text. No lookup or id in this module is built from a group name, so "Audio, TV &
   * Video" can be reworded while "av" and the ids beneath it stay as they are. The name of a
   * category has no such freedom, since its id is computed from it.
   */
  readonly name: string;
  /**
   * The name of an icon, not image data. It is a plain string, so the compiler accepts a
   * misspelled one and nothing in this module checks it. Names may repeat: "device-desktop" serves
   * this group list's first entry and also two categories inside that group, so an icon can't be
   * used to tell entries apart.
   */
  readonly icon: string;
  /**
   * A colour as "#" and six hex digits, two each for red, green and blue. The values in the list
   * are pale: even the lowest channel, the D7 in "#F6EDD7", is 215 out of 255. A category has no
   * tint of its own, so code holding a Category reaches the colour through its group, which is why
   * lookupCategory returns both together.
   */
  readonly tint: string;
}

/**
 * One finished catalog entry. These objects aren't written out by hand: a row in rowsByGroup
 * supplies name, icon and kw by position, and the code that builds the categories array adds id
 * and group from the group being processed. Adding a category therefore means adding one
 * three-part row under the right group key. Where the row sits sets its display position but has
 * no effect on its id, so rows can be reordered within a group without touching stored data.
 */
export interface Category {
  /**
   * The group id, a dot, and the slug of the name: "Hard drive / SSD" in the computers group
   * becomes "computers.hard-drive-ssd". Slugs contain no dots, and neither do the group ids, so
   * the single dot marks where the group part ends. This is the value that things store, which
   * makes it a persistent key even though it is computed afresh at each load. Anything that alters
   * it cuts the link to data already saved under the old value.
   */
  readonly id: string;
  /**
   * Display text and also the source of the id. Renaming "Sofa" to "Couch" would turn
   * "furniture.sofa" into "furniture.couch", and things saved with the old id would then show as
   * Other. Edits that leave the slug alone do no such harm: "Pots & pans" and "Pots / pans" both
   * give "pots-pans", and a change of capitals has no effect either. To make a new term findable
   * without changing the name, add it to the keywords instead.
   */
  readonly name: string;
  /**
   * The id of the owning group, not the group object itself. It is copied from the group whose
   * rows are being expanded, so it matches an entry of categoryGroups by construction and can be
   * used as a key into categoryGroupById. Moving a row to another group changes this field and the
   * id prefix together, which has the same effect on stored ids as a rename.
   */
  readonly group: string;
  /**
   * An icon name, as on a group, chosen per row and independent of the group's own icon. Rows in
   * different groups may share one: "droplet" stands for printer ink, garden hoses and motor oil.
   * Changing it affects appearance alone, since neither the id nor the lookups use it.
   */
  readonly icon: string;
  /**
   * Search terms in one string, separated by single spaces, so a reader of this field has to split
   * it. A hyphen holds a compound together as one term, and some rows list the parts beside the
   * compound, as in "crock crock-pot". The string is passed through exactly as written, with no
   * sorting or removal of duplicates. That matters because repeats carry weight: "lunch" appears
   * twice under Food storage, and tidying it to one would change the balance. Terms may also occur
   * in several rows, as "xbox" does within gaming.
   */
  readonly kw: string;
}

/**
 * The array order sets the order of the groups and, because categories is built by walking this
 * list, of the flat category list too. The "as const" makes each row a four-element tuple, which
 * the map callback unpacks by position. All four are strings, so swapping two of them in a row
 * still compiles. Object.freeze is shallow, hence one call for each object and another for the
 * array. A new group needs an entry here and rows under the same key in rowsByGroup.
 */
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
    ["Desktop computer", "device-desktop", "pc pcs imac mac mac-mini tower workstation gaming-pc desktops"],
    ["Monitor", "device-desktop", "screen display"],
    ["Keyboard", "keyboard", "keycaps mechanical qwerty numpad"],
    ["Mouse", "mouse", "mice trackpad trackball logitech magic-mouse mousepad mouse-pad mouse-mat"],
    ["Webcam", "device-computer-camera", "webcams web-cam web facecam"],
    ["Printer", "printer", "inkjet laserjet laser scanner scanners epson hp all-in-one"],
    ["Printer ink & toner", "droplet", "cartridge cartridges refill refills ink-cartridge"],
    ["Hard drive / SSD", "device-floppy", "external drive storage nvme hdd"],
    ["USB flash drive", "device-usb", "thumb drive stick"],
    ["Memory card", "device-sd-card", "sd microsd micro sdcard sd-card sd-cards sdxc cf compactflash"],
    [
      "Router / modem",
      "router",
      "routers modems wifi wi-fi mesh netgear eero linksys tp-link extender access-point",
    ],
    ["Network switch", "network", "switches ethernet-switch poe unifi"],
    [
      "Computer parts",
      "cpu",
      "cpu gpu ram motherboard graphics graphics-card processor psu power-supply supply heatsink pcie components sticks",
    ],
    ["Docking station", "stack-2", "dock hub usb-hub thunderbolt"],
    ["Drawing tablet", "writing", "wacom huion pen-tablet"],
    ["Server / NAS", "server", "synology qnap raspberry pi homelab"],
  ],
  phones: [
    ["Phone", "device-mobile", "iphone android smartphone cell"],
    ["Tablet", "device-tablet", "tablets ipad ipads galaxy galaxy-tab surface fire-tablet"],
    ["E-reader", "book-2", "kindle kobo"],
    [
      "Smartwatch",
      "device-watch",
      "smartwatches apple watch band apple-watch fitbit garmin galaxy-watch wearable tracker trackers fitness-tracker",
    ],
    ["Phone case", "device-mobile-cog", "cover"],
    ["Stylus", "pencil", "apple apple-pencil pencil s-pen styluses"],
    ["Old phone", "device-mobile-off", "spare backup"],
  ],
  av: [
    ["TV", "device-tv", "television"],
    ["Remote control", "device-remote", "clicker universal-remote"],
    [
      "Headphones",
      "headphones",
      "headphone hedphones headfones headset gaming over-ear on-ear bose beats sony sennheiser",
    ],
    ["Earbuds", "headset", "earbud airpods airpod earpods earphones earphone in-ear buds galaxy-buds jabra"],
    ["Speaker", "speakerphone", "speakers bluetooth jbl sonos boombox soundlink"],
    ["Soundbar", "device-speaker", "sound sound-bar subwoofer subwoofers receiver home-theater"],
    ["Streaming device", "device-tv-old", "roku firestick chromecast apple tv"],
    ["Projector", "device-projector", "beamer screen projection"],
    ["Microphone", "microphone", "mic mics microphones yeti rode shure podcast lavalier"],
    ["Radio", "radio", "radios walkie talkie walkie-talkie ham cb transistor"],
    ["Record player", "vinyl", "turntable turntables gramophone phonograph"],
    [
      "Smart home device",
      "home-signal",
      "alexa echo dot nest google-home homepod thermostat hue smartthings smart-plug",
    ],
    ["Security camera", "device-cctv", "cctv ring doorbell arlo wyze nanny nanny-cam dashcam dash-cam"],
  ],
  gaming: [
    [
      "Game console",
      "device-gamepad-2",
      "console consoles playstation ps2 ps3 ps4 ps5 xbox xbox-one series-x wii wii-u n64 gamecube sega",
    ],
    [
      "Controller",
      "device-gamepad",
      "controllers gamepad joystick joycon joycons joy-con joy cons dualshock dualsense playstation xbox",
    ],
    ["Video game", "disc", "games videogame videogames cartridge cartridges ps4 ps5 xbox"],
    ["VR headset", "cardboards", "oculus quest meta-quest vive psvr virtual-reality"],
    [
      "Handheld console",
      "device-nintendo",
      "switch switch-lite switch-oled nintendo gameboy game-boy boy ds 3ds psp steam deck steam-deck",
    ],
  ],
  photo: [
    [
      "Camera",
      "camera",
      "cameras dslr mirrorless canon nikon fujifilm fuji lumix olympus leica camcorder point-and-shoot",
    ],
    ["Camera lens", "aperture", "lens lenses zoom telephoto wide-angle"],
    ["Tripod", "camera-selfie", "tripods monopod gimbal selfie selfie-stick"],
    ["Drone", "drone", "dji mavic quadcopter fpv"],
    ["Action camera", "video", "gopro gopros go insta360 action-cam"],
    ["Film & photos", "photo", "film-rolls negatives slides prints polaroid polaroids 35mm"],
    ["Camera battery", "battery-charging", "charger"],
  ],
  cables: [
    ["Charger", "charging-pile", "power adapter brick"],
    ["USB cable", "usb", "usb-c lightning micro"],
    ["HDMI / video cable", "plug-connected", "displayport vga dvi"],
    [
      "Extension cord",
      "plug-connected",
      "extension-cord extention power strip strips power-strip surge surge-protector",
    ],
    [
      "Batteries",
      "battery-2",
      "battery batterys aa aaa aaaa 9v c-cell d-cell cr2032 coin-cell lithium rechargeable",
    ],
    ["Power bank", "battery-charging-2", "portable charger"],
    ["Adapter / dongle", "plug", "adapter adapters adaptor adaptors dongles converter converters travel"],
    ["Ethernet cable", "network", "cat6 lan"],
    ["Audio cable", "plug-connected", "aux 3.5mm rca"],
    ["Light bulbs", "bulb", "bulb lightbulb led leds"],
  ],
  appliances: [
    ["Microwave", "microwave", ""],
    ["Washer / dryer", "wash-machine", "washing machine washing-machine tumble-dryer"],
    [
      "Vacuum",
      "vacuum-cleaner",
      "vacuums vaccum vaccuum vacume vacuum-cleaner hoover dyson roomba shark bissell dustbuster vac shop-vac robot-vacuum",
    ],
    ["Fan", "propeller", "box fan"],
    ["Space heater", "flame", "radiator electric-heater"],
    ["Air conditioner", "air-conditioning", "ac a-c aircon air-conditioning window-unit"],
    [
      "Air purifier",
      "wind",
      "purifier purifiers humidifier humidifiers dehumidifier dehumidifiers hepa filter diffuser",
    ],
    ["Iron / steamer", "ironing-1", "steam steamers ironing ironing-board"],
    ["Sewing machine", "needle-thread", "serger singer"],
    [
      "Fridge / freezer",
      "fridge",
      "refrigerator refrigerators fridges freezers mini-fridge chest-freezer deep-freezer kegerator",
    ],
  ],
  kitchen: [
    [
      "Pots & pans",
      "soup",
      "pot pan skillet skillets frying saucepan saucepans wok woks dutch dutch-oven cast cast-iron stockpot griddle cookware casserole lids",
    ],
    [
      "Blender",
      "blender",
      "blenders vitamix nutribullet ninja smoothie mixer hand-mixer immersion processor food-processor juicer",
    ],
    [
      "Coffee maker",
      "coffee",
      "espresso nespresso keurig machine french press moka percolator kettle kettles coffee-grinder",
    ],
    [
      "Toaster / air fryer",
      "tools-kitchen",
      "toasters airfryer air-fryers toaster-oven waffle waffle-maker popcorn popcorn-maker sandwich-maker",
    ],
    [
      "Slow cooker / Instant Pot",
      "cooker",
      "crockpot crock crock-pot instantpot instant-pot pressure-cooker rice-cooker multicooker",
    ],
    ["Dishes", "bowl", "dish plates plate bowls dinnerware dinner china platter platters saucers tableware"],
    [
      "Glasses & mugs",
      "cup",
      "glass mug cup coffee-mugs coffee-cups teapot tumbler tumblers wine wine-glasses shot shot-glasses drinking pint teacup teacups stemware",
    ],
    [
      "Utensils",
      "tools-kitchen-2",
      "utensil masher mandoline slicer pizza pizza-cutter scoop ice-cream-scoop chopsticks corkscrew wine-opener garlic garlic-press cutlery silverware flatware forks fork spoons spoon spatula spatulas ladle whisk peeler grater opener can-opener colander strainer cutting cutting-board chopping chopping-board",
    ],
    ["Knives", "cut", "knife chef steak paring cleaver knife-block sharpener santoku"],
    [
      "Baking supplies",
      "cake",
      "baking bake bread bread-maker bakeware baking-sheet cake cake-pan cake-stand pan muffin-pan loaf loaf-pan muffin cupcake cookie cookie-cutters cutters rolling rolling-pin measuring cups mixing bowls sprinkles piping piping-bags oven-mitts oven-mitt mitts pot-holders",
    ],
    [
      "Food storage",
      "container",
      "tupperware tupperwear containers container jar mason lids ice-cube-trays trays ziploc ziploc-bags wrap plastic-wrap cling foil aluminum lunch lunch lunchbox",
    ],
    [
      "Pantry food",
      "salt",
      "canned goods soup peanut butter sauce sauces pasta rice tea teas tea-bags cereal spices spice snacks flour sugar beans oil olive groceries",
    ],
    ["Water bottle", "bottle", "waterbottle hydro hydro-flask hydroflask flask thermos nalgene stanley"],
    ["Grill tools", "grill", "bbq"],
  ],
  furniture: [
    ["Chair", "armchair-2", "shower-chair stool stools armchair recliner bench ottoman footstool"],
    ["Sofa", "sofa", "sofas couch couches loveseat sectional futon sofa-bed"],
    ["Table", "table", "tables dining dining-table coffee-table side-table end-table folding-table"],
    ["Desk", "desk", "desks standing-desk writing-desk computer-desk"],
    ["Bed frame", "bed-flat", "headboard bedframe mattress mattresses matress box-spring crib bunk-bed"],
    ["Shelf", "layout-rows", "shelves shelving bookcase bookshelf bookshelves shelf-unit"],
    [
      "Dresser / cabinet",
      "archive",
      "dressers cabinets drawers chest nightstand wardrobe armoire cupboard sideboard filing-cabinet",
    ],
    ["Office chair", "armchair", "desk desk-chair gaming ergonomic swivel"],
  ],
  household: [
    ["Lamp", "lamp", "lamps light night nightlight night-light floor-lamp desk-lamp lampshade"],
    ["Flashlight", "bulb", "flashlights flashlite torch torches headlamp head-torch maglite"],
    ["Candles", "candle", "candle tea lights tealights tealight votive votives candleholder"],
    ["Wall art / frames", "frame", "frame framed picture picture-frame poster posters canvas"],
    ["Mirror", "square-rounded", ""],
    ["Clock", "clock", "clocks alarm alarm-clock wall-clock cuckoo"],
    [
      "Plant pot / vase",
      "plant-2",
      "planter planters vases flower flowerpot flowers plant plants succulent pottery",
    ],
    [
      "Rug / curtains",
      "texture",
      "rugs carpet carpets curtain curtain-rod curtain-rods drapes blinds doormat mat runner area-rug",
    ],
    ["Storage bin", "box", "tote totes crate basket baskets storage-box tub plastic"],
    ["Keys", "key", "spare key house key"],
    ["Umbrella", "umbrella", ""],
    ["Hangers", "hanger", ""],
    ["Smoke detector", "alarm-smoke", "detectors smoke-alarm alarm alarms co-detector carbon monoxide"],
  ],
  bedbath: [
    [
      "Bedding / sheets",
      "bed",
      "duvet duvet-cover cover topper mattress-topper fitted flat bedsheets bed-sheets pillowcases pillowcase linens linen bedspread mattress-pad",
    ],
    ["Pillows", "pillow", "pillow cushion cushions throw-pillow"],
    ["Blankets", "bed", "blanket throw throws comforter comforters quilt quilts weighted afghan"],
    ["Towels", "bath", "towls bath bath-towel dish-towels washcloth washcloths hand-towel"],
    [
      "Toiletries",
      "bath",
      "toothpaste toothbrush toothbrushes floss deodorant soap body-wash shower shower-gel lotion mouthwash q-tips toiletry",
    ],
    [
      "Hair dryer / styler",
      "wind",
      "hairdryer blow-dryer blowdryer straightener straighteners curling iron flat curler curlers airwrap",
    ],
    [
      "Shaver / trimmer",
      "razor-electric",
      "razor electric-razor shavers clippers hair hair-clippers beard epilator",
    ],
  ],
  cleaning: [
    [
      "Cleaning supplies",
      "spray",
      "cleaner cleaning bleach windex lysol spray disinfectant spray-bottle sponge sponges wipes scrubber soap dish-soap polish brush brushes toilet-brush scrub-brush",
    ],
    ["Mop / broom", "brush", "mops broom brooms swiffer dustpan dust-pan duster bucket squeegee"],
    [
      "Laundry supplies",
      "wash",
      "laundry detergent softener fabric-softener dryer-sheets sheets tide remover stain-remover basket hamper clothespins drying-rack",
    ],
    ["Trash bags", "trash", "garbage garbage-bags trashbags bin-bags liners trash-can"],
    ["Paper goods", "toilet-paper", "towels toilet toilet-paper tissues kleenex napkins plates cups"],
  ],
  tools: [
    ["Drill / driver", "hammer-drill", "power drill impact"],
    ["Power tool", "tool", "saw sander grinder"],
    ["Screwdriver", "tool", "bits"],
    ["Hammer", "hammer", "hammers mallet mallets sledgehammer claw nailer nail-gun nail-guns"],
    [
      "Wrench / socket set",
      "tool",
      "wrenches spanner spanners socket sockets ratchet allen allen-wrench allen-key allen-keys hex torque pliers vise vice grips vise-grips",
    ],
    [
      "Tape measure / level",
      "ruler-measure",
      "measuring measuring-tape level spirit laser-level stud stud-finder ruler yardstick",
    ],
    ["Toolbox", "briefcase-2", "tool kit"],
    ["Ladder", "ladder", "ladders step step-ladder stepladder"],
    [
      "Multimeter / electrical",
      "bolt",
      "multimeters voltmeter tester voltage-tester wire-stripper strippers stripper crimper",
    ],
    ["Soldering iron", "flame", "solder soldering-station flux"],
    ["Saw", "axe", "saws handsaw hacksaw jigsaw circular coping chisel chisels"],
    [
      "Safety gear",
      "helmet",
      "goggles glasses safety-glasses respirator mask dust-mask welding welding-helmet earplugs ear protection earmuffs hi-vis vest work-gloves knee-pads",
    ],
    ["3D printer / supplies", "printer", "filament resin pla petg prusa ender bambu prints"],
  ],
  hardware: [
    ["Screws & nails", "nut", "bolts nuts fasteners"],
    [
      "Tape & glue",
      "sticker",
      "tape duct duct-tape masking electrical-tape packing-tape scotch gorilla superglue super-glue glue-gun glue-guns hot-glue epoxy adhesive caulk caulking velcro",
    ],
    [
      "Paint & supplies",
      "paint",
      "primer roller tray brush paintbrush paintbrushes spray-paint drop-cloth cloth stain wood-stain varnish",
    ],
    ["Lumber / wood", "wood", "plywood plywood-sheet boards planks plank timber 2x4 2x4s mdf dowels"],
    ["Plumbing parts", "pipeline", "pipe pipes pvc fittings toilet faucet valve plunger drain p-trap"],
    [
      "Electrical parts",
      "plug-connected",
      "outlet outlets wire wiring wire-nuts switch switches light-switch lightswitch fuse fuses breaker conduit",
    ],
    [
      "Rope / straps",
      "link",
      "downs cord bungee bungees tie-downs ratchet-straps twine paracord zip ties zip-ties",
    ],
    ["Spare parts", "settings", "replacement"],
  ],
  garden: [
    ["Garden tools", "shovel", "rake hoe pruners"],
    [
      "Lawn mower",
      "propeller",
      "mower mowers lawnmower lawnmowers riding-mower weed weed-eater weedeater whacker edger hedge trimmer string-trimmer leaf-blower blower",
    ],
    [
      "Hose / sprinkler",
      "droplet",
      "hoses sprinklers garden-hose nozzle watering watering-can drip irrigation",
    ],
    ["Seeds & soil", "seedling", "seed soil potting potting-soil compost mulch fertilizer flower"],
    ["Patio furniture", "armchair", "patio lawn-chair deck-chair lounger hammock hammocks adirondack"],
    [
      "Grill",
      "grill",
      "barbecue bbq-grill weber smoker charcoal propane traeger gas gas-grill propane-tank brush cover",
    ],
    ["Snow shovel", "snowflake", "snowblower ice-scraper scraper ice-melt melt"],
  ],
  auto: [
    ["Car parts", "car", "auto parts"],
    ["Tires / wheels", "wheel", "tire tyres tyre iron rims rim hubcaps snow-tires chains snow-chains"],
    ["Jumper cables", "battery-automotive", "jump starter"],
    ["Car charger", "charging-pile", "phone mount"],
    [
      "Motor oil & fluids",
      "droplet",
      "engine engine-oil fluid filter oil-filter antifreeze coolant brake-fluid windshield washer-fluid wd-40 lubricant grease",
    ],
    ["Tire pump / gauge", "gauge", "compressor air-compressor inflator tire-inflator pressure-gauge"],
    [
      "Emergency kit",
      "alert-triangle",
      "roadside emergency-supplies flares flare road-flares warning-triangle survival",
    ],
    ["Registration / insurance card", "license", "car documents"],
    ["Car cleaning", "car-crash", "wax"],
    [
      "Parking pass / toll tag",
      "parking",
      "ezpass e-zpass ez-pass ez toll transponder permit parking-permit sunpass fastrak",
    ],
    ["Motorcycle gear", "motorbike", "motorcycle motorbike moto dirt-bike leathers"],
  ],
  bikes: [
    ["Bike", "bike", "bicycle bicycles mountain-bike road-bike ebike e-bike bmx tricycle trike mtb"],
    ["Bike helmet", "helmet", ""],
    ["Bike lock", "lock", "u-lock chain-lock cable-lock padlock kryptonite"],
    ["Bike parts", "bike", "inner inner-tube tube tubes pump saddle seat chain lights tire-levers"],
    ["Scooter", "scooter", "razor e-scooter kick-scooter moped vespa"],
    ["Skateboard", "skateboarding", "skateboards skate-board skate-boards longboard penny penny-board"],
  ],
  sports: [
    ["Ball", "ball-football", "balls football soccer basketball volleyball rugby kickball dodgeball"],
    ["Weights", "barbell", "weight dumbbell dumbbells dumbells kettlebell kettlebells barbell plates"],
    ["Yoga mat", "yoga", "yoga yoga-block pilates"],
    [
      "Racket",
      "ball-tennis",
      "rackets racquet racquets tennis badminton badminton-set shuttlecock squash pickleball paddle paddles ping-pong",
    ],
    ["Golf gear", "golf", "golf clubs club putter tees golf-bag"],
    ["Baseball gear", "ball-baseball", "bat bats mitt softball batting batting-helmet"],
    [
      "Swim gear",
      "swimming",
      "goggles swimsuit swimsuits bathing-suit swimming snorkel flippers fins wetsuit life life-jacket life-vest",
    ],
    [
      "Fitness equipment",
      "stretching",
      "treadmill exercise gym resistance bands jump jump-rope rope foam roller rower elliptical exercise-bike rowing rowing-machine pull-up-bar",
    ],
    ["Winter sports", "snowflake", "ski snowboard skates"],
    ["Fishing gear", "fish-hook", "rod rods fishing-rod reel tackle tackles tackle-box lures lure bait"],
  ],
  outdoor: [
    ["Tent", "tent", "tents tarp tarps canopy pop-up"],
    ["Sleeping bag", "bed", "sleeping-pad sleepingbag bedroll camping air air-mattress mattress"],
    ["Backpack", "backpack", "backpacks hydration rucksack daypack knapsack bookbag jansport"],
    ["Cooler", "fridge", "coolers yeti ice chest ice-chest cooler-bag"],
    ["Camp stove", "campfire", "camping stove camping-stove propane butane jetboil burner"],
    ["Hiking gear", "trekking", "poles boots"],
    ["Binoculars", "binoculars", ""],
    [
      "Knife / multitool",
      "cut",
      "utility utility-knife box-cutter leatherman multi pocket pocketknife pocket-knife swiss swiss-army multi-tool multitools gerber victorinox",
    ],
  ],
  clothing: [
    [
      "Shirts",
      "shirt",
      "shirt clothes t-shirt t-shirts tshirt tshirts tee tees blouse blouses polo sweater sweaters flannel jersey tops tank-top tank-tops",
    ],
    ["Pants", "hanger-2", "jeans snow-pants trousers slacks shorts khakis chinos sweatpants joggers skirt"],
    ["Jacket / coat", "jacket", "parka raincoat windbreaker fleece hoodie hoodies sweatshirt puffer"],
    ["Formal wear", "tie", "suit suits tuxedo tux dress gown gowns blazer tie ties bowtie wedding prom"],
    ["Uniform", "military-rank", "uniforms scrubs work-uniform school-uniform"],
    [
      "Activewear",
      "run",
      "leggings yoga yoga-pants pants gym clothes athletic sportswear sports-bra bra bras tights tracksuit",
    ],
    ["Winter wear", "snowflake", "gloves scarf beanie"],
    ["Costume", "mask", "costumes halloween-costume dress-up cosplay wig"],
  ],
  shoes: [
    ["Shoes", "shoe", "sneakers boots"],
    ["Bag / purse", "shopping-bag", "handbag handbags purses fanny fanny-pack clutch tote crossbody satchel"],
    ["Wallet", "wallet", ""],
    ["Belt", "circle-dashed", ""],
    ["Hat / cap", "mood-happy", "beanie"],
    [
      "Sunglasses",
      "eyeglass-2",
      "shades sunnies sunglases sun glasses sun-glasses ray-ban ray-bans rayban raybans oakley aviators",
    ],
  ],
  jewelry: [
    [
      "Jewelry",
      "diamond",
      "jewellery jewelery necklace necklaces earrings earring bracelet bracelets pendant brooch anklet anklets bangles cufflinks gold silver chain",
    ],
    ["Watch", "clock-hour-4", "watches bands wristwatch pocket-watch rolex omega seiko casio timex"],
    ["Ring", "circle", "rings band wedding-ring engagement"],
  ],
  beauty: [
    [
      "Makeup",
      "brush",
      "make-up cosmetics lipstick mascara eyeliner foundation concealer blush eyeshadow shadow lipgloss makeup-bag brushes nail-polish polish",
    ],
    [
      "Skincare",
      "droplet-half",
      "skin-care moisturizer moisturiser sunscreen sunblock spf serum cleanser cream lip balm chapstick face wash face-wash",
    ],
    [
      "Perfume / cologne",
      "perfume",
      "perfumes colognes aftershave parfum fragrance fragrances body spray body-spray",
    ],
    [
      "Hair care",
      "brush",
      "shampoo conditioner conditioners hairbrush brush comb combs ties clips scrunchies hairspray gel bobby pins bobby-pins headbands",
    ],
    [
      "Vitamins",
      "pill",
      "vitamin supplements multivitamin multivitamins fish oil omega-3 probiotics protein protein-powder melatonin",
    ],
  ],
  medical: [
    [
      "First aid kit",
      "first-aid-kit",
      "bandages band-aids bandaids plasters gauze ointment neosporin first-aid blood blood-pressure",
    ],
    [
      "Medicine",
      "pill",
      "medicines bottle medication medications meds pills pain relief reliever relievers ibuprofen ibuprofin advil tylenol aspirin acetaminophen paracetamol motrin aleve benadryl nyquil dayquil allergy antihistamine claritin zyrtec cough antibiotics drops eye-drops prescription prescriptions inhaler epipen antacid painkillers",
    ],
    ["Thermometer", "temperature", ""],
    [
      "Glasses / contacts",
      "eyeglass",
      "glasses eyeglasses reading readers spectacles specs bifocals contact lenses contact-lenses",
    ],
    ["Mobility aid", "disabled", "wheelchair wheelchairs walker cane canes crutches crutch rollator"],
  ],
  baby: [
    ["Stroller", "baby-carriage", "strollers pram pushchair buggy carrier baby-carrier"],
    ["Car seat", "armchair-2", "booster"],
    ["Baby clothes", "shirt", "onesie onesies bodysuit infant newborn"],
    [
      "Bottles & feeding",
      "baby-bottle",
      "baby warmer bibs bib sippy sippy-cup formula breast breast-pump pump high-chair highchair pacifier pacifiers",
    ],
    ["Diapers", "mood-kid", "diaper nappies nappy diaper-bag pampers huggies changing-pad"],
    ["Kids clothes", "shirt", "toddler children childrens boys girls youth"],
    ["School supplies", "school", "backpack-school school pencil-case lunchbox binder crayons"],
  ],
  toys: [
    [
      "Toys",
      "horse-toy",
      "toy action action-figures figures figure dolls doll barbie hot hotwheels hot-wheels wheels nerf nerf-gun blaster playset play-doh slime kite",
    ],
    ["Board game", "chess", "games monopoly chess chessboard checkers scrabble catan jenga backgammon"],
    ["Puzzle", "puzzle", "puzzles jigsaw jigsaws rubiks crossword"],
    ["Cards / dice", "cards", "dice deck playing playing-cards die uno poker poker-set poker-chips tarot"],
    [
      "LEGO / building",
      "layout-board",
      "lego legos blocks duplo knex mega-bloks building-blocks magna-tiles",
    ],
    [
      "Stuffed animal",
      "heart",
      "plush plushie plushies plushy stuffed-animals stuffies teddy teddy-bear bear squishmallow squishmallows",
    ],
    [
      "RC / drone toy",
      "car",
      "rc remote-control rc-car rc-plane rc-helicopter toy-drone helicopter helicopters",
    ],
  ],
  media: [
    [
      "Books",
      "books",
      "book recipes recipe novels novel paperback paperbacks cookbook cookbooks audiobooks comics comic graphic-novels bible dictionary",
    ],
    ["Textbooks", "book", "textbook text-book workbook workbooks schoolbooks"],
    ["Magazines", "news", "magazine mags newspapers newspaper zines national geographic"],
    [
      "DVD / Blu-ray",
      "disc",
      "dvd dvds vhs-tapes tapes blu blu-rays bluray blurays movies movie films vhs boxset",
    ],
    ["CDs / vinyl", "vinyl", "cd record records vinyls lp lps cassette cassettes tapes"],
  ],
  instruments: [
    [
      "Guitar",
      "guitar-pick",
      "guitars bass acoustic electric-guitar bass-guitar ukulele uke banjo mandolin fender gibson capo case",
    ],
    ["Keyboard / piano", "piano", "pianos digital-piano synth synthesizer yamaha midi keytar organ"],
    ["Drums", "music", "drum drumsticks drum-sticks drum-kit cymbals cymbal snare bongos djembe percussion"],
    [
      "Amp / pedals",
      "device-speaker",
      "amps amplifier amplifiers guitar-amp pedal effects-pedal pedalboard marshall",
    ],
    [
      "Wind instrument",
      "music",
      "flute flutes clarinet saxophone sax trumpet trombone recorder harmonica oboe tuba horn",
    ],
    ["Violin / strings", "music", "violins viola cello cellos fiddle harp"],
    ["Sheet music / stand", "music", "music-stand scores songbook songbooks"],
  ],
  crafts: [
    [
      "Art supplies",
      "palette",
      "paints oil acrylic acrylics watercolor watercolors paint-set canvases easel sketchbook sketch-pad pastels colored-pencils",
    ],
    [
      "Yarn / fabric",
      "needle-thread",
      "yarn knitting knitting-needles needles crochet crochet-hook crochet-hooks wool thread sewing sewing-kit felt quilting",
    ],
    [
      "Craft supplies",
      "scissors",
      "crafts craft crafting pipe cleaners glitter glue glue-stick scissors scissor scissers sissors beads stickers pipe-cleaners pom-poms scrapbooking cricut",
    ],
    [
      "Wrapping supplies",
      "gift",
      "wrapping-paper paper gift gift-bags bags gift-wrap giftwrap ribbon ribbons bows tissue-paper",
    ],
  ],
  office: [
    [
      "Pens & pencils",
      "pencil",
      "pen pencil office office-supplies markers highlighter highlighters sharpie sharpies ballpoint biro eraser erasers",
    ],
    [
      "Paper / notebooks",
      "notebook",
      "notebooks notepad notepads calendar calender index index-cards legal clips journal journals printer-paper copy-paper sticky notes post-it post-its stationery folder",
    ],
    ["Stapler / office tools", "paperclip", "hole punch"],
    ["Calculator", "calculator", ""],
    ["Envelopes / stamps", "mail", "envelope postage mailers mailer postcards greeting greeting-cards"],
    [
      "Whiteboard",
      "presentation",
      "markers white-board dry erase dry-erase cork corkboard bulletin cork-board bulletin-board",
    ],
    ["Label maker", "tag", "labeler labelmaker label-printer dymo p-touch labels"],
    ["Shredder", "file-shredder", ""],
  ],
  documents: [
    [
      "Important documents",
      "file-text",
      "documents document paperwork certificate certificates birth birth-certificate will wills deed deeds title diploma diplomas contracts",
    ],
    ["Passport", "e-passport", "passports passport-holder visa"],
    ["ID card", "id", "identification ids library license licence social security ssn"],
    ["Tax records", "receipt-tax", "tax taxes tax-returns returns w2 w-2 1099 irs"],
    ["Receipts / warranties", "receipt", "receipt warranty warranty-card papers invoices bills guarantee"],
    [
      "Manuals",
      "book-2",
      "manual user-manual instructions instruction owners-manual guide guides booklet handbook",
    ],
    [
      "Cash / coins",
      "coins",
      "cash money money-clip coin-jar jar pennies piggy piggy-bank dollars change petty-cash currency",
    ],
    ["Safe", "lock-square", "safes lockbox lock-box fireproof fire-safe gun-safe strongbox"],
    ["Military gear", "military-award", "army military dogtags medals navy marines camo fatigues"],
    [
      "Photos / keepsakes",
      "history",
      "keepsake photo-albums album letters mementos memorabilia yearbook yearbooks heirloom heirlooms souvenirs",
    ],
  ],
  pets: [
    ["Pet food", "bone", "pet dog cat bird kibble dog-food cat-food treats dog-treats fish-food"],
    ["Leash / collar", "link", "dog leashes collars lead harness harnesses tags muzzle"],
    ["Pet toys", "ball-tennis", ""],
    [
      "Pet bed / crate",
      "paw",
      "dog cat hamster kennel dog-bed cat-bed cage carrier pet-carrier litter litter litter-box scratching-post scratcher scratching cat-tree tree",
    ],
    ["Aquarium", "fish", "aquariums fish fish-tank fishbowl tank terrarium"],
  ],
  seasonal: [
    [
      "Christmas decor",
      "christmas-tree",
      "christmas xmas advent advent-calendar nativity-set ornaments ornament christmas-lights lights tree christmas-tree trees wreath stockings stocking nativity tinsel garland",
    ],
    ["Halloween decor", "pumpkin-scary", "halloween pumpkin pumpkins jack-o-lantern skeleton spooky"],
    [
      "Holiday decor",
      "confetti",
      "easter easter-eggs baskets decorations thanksgiving valentines hanukkah menorah holidays",
    ],
    [
      "Party supplies",
      "balloon",
      "balloons balloon birthday birthday-candles banners streamers party-favors pinata",
    ],
    [
      "Summer / beach",
      "beach",
      "beach beach-towel beach-umbrella beach-chair flip-flops flip flops pool pool-toys toys floaties inflatables sand",
    ],
  ],
  travel: [
    ["Suitcase", "luggage", "suitcases luggage carry-on carryon roller-bag samsonite"],
    [
      "Travel bag",
      "briefcase",
      "duffel duffle duffel-bag weekender garment-bag toiletry-bag dopp-kit overnight",
    ],
    [
      "Travel accessories",
      "world",
      "neck neck-pillow pillow packing-cubes cubes tags luggage-tags eye mask eye-mask sleep-mask money-belt",
    ],
  ],
  collectibles: [
    ["Collectible", "trophy", "collection collectibles bobbleheads figurine figurines funko limited-edition"],
    ["Trading cards", "cards", "pokemon baseball magic mtg yugioh yu-gi-oh sports-cards"],
    ["Antique", "hourglass", "antiques vintage"],
    [
      "Coins / stamps",
      "coin",
      "philately album collection stamp-collection coin-collection numismatic rare-coins",
    ],
    ["Artwork", "brush", "painting paintings sculpture sculptures original-art drawing drawings"],
  ],
  general: [
    ["Other", "box", "misc thing"],
    ["Box of stuff", "packages", "moving box"],
    ["Gift card", "gift-card", ""],
    ["Borrowed item", "arrows-exchange", "borrowed borrow loaned loan loaner lent"],
  ],
};

/** Lower-case; each run of characters outside a-z and 0-9 becomes one "-"; no "-" at either end. */
export function slugOf(name: string): string {
  // Order matters here. Lower-casing comes first because the pattern keeps a-z only; on the raw
  // text "TV" would count as two foreign characters and vanish. The "+" then folds a whole run
  // into one hyphen: in "Dresser / cabinet" the three characters " / " become a single "-", giving
  // "dresser-cabinet". Since hyphens can no longer be adjacent, removing one at each end is
  // enough. Accented letters count as outside a-z, and a name without a letter a-z or a digit
  // yields an empty string. Changing these rules changes category ids that are already stored.
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-/, "")
    .replace(/-$/, "");
}

/**
 * Flattens the groups into one list, in group order and then row order: it starts at
 * "computers.laptop", passes from "computers.server-nas" to "phones.phone" and ends at
 * "general.borrowed-item". The walk follows categoryGroups, so a group without rows adds nothing,
 * thanks to the empty-array fallback, while rows under a key that matches no group are left out
 * without an error. The callback runs at once while the module loads, so categoryGroups and
 * rowsByGroup must be declared above this point; slugOf, being a function declaration, could stand
 * anywhere.
 */
export const categories: readonly Category[] = Object.freeze(
  categoryGroups.flatMap((g) =>
    (rowsByGroup[g.id] ?? []).map(([name, icon, kw]) =>
      Object.freeze({ id: `${g.id}.${slugOf(name)}`, name, group: g.id, icon, kw }),
    ),
  ),
);

/**
 * Index from full id to the same frozen objects that the categories array holds, so a match found
 * here can be compared by identity with an array element. Two rows in one group whose names reduce
 * to the same slug would share an id: the array would keep both, but the Map would keep the later
 * one. Names within a group must therefore differ by more than punctuation or capitals. Across
 * groups the prefix keeps equal names apart. ReadonlyMap limits callers at compile time; at run
 * time this is an ordinary Map.
 */
export const categoryById: ReadonlyMap<string, Category> = new Map(categories.map((c) => [c.id, c]));

/**
 * The matching index for groups, keyed by the bare group id such as "garden", without a dot or a
 * category part. It is built straight from categoryGroups, not from the categories, so a group
 * would be present even if it had no rows. Because Category.group is copied from the same list,
 * looking up the group of any entry in categories succeeds. As with the category index, a repeated
 * id would leave the later entry in place.
 */
export const categoryGroupById: ReadonlyMap<string, CategoryGroup> = new Map(
  categoryGroups.map((g) => [g.id, g]),
);

/**
 * Must equal the id that the build step produces for the "Other" row of the general group:
 * "general", a dot, and slugOf("Other"), which is "other". The two are tied together by spelling
 * alone, so renaming that row, moving it to another group or changing the slug rules requires the
 * same change here. Its position among the rows doesn't matter, because it is found by id and not
 * by being first.
 */
export const defaultCategoryId = "general.other";

/**
 * Resolved once at load, so the fallback costs no second search and yields the same object each
 * time. This has to come after categoryById, which in turn needs categories. The cast tells the
 * compiler that the entry exists, because Map.get is typed as possibly undefined; it performs no
 * check at run time. If the id and the "Other" row stopped matching, loading would still succeed,
 * and the failure would surface later, when lookupCategory reads the group of an undefined
 * category.
 */
const defaultCategory = categoryById.get(defaultCategoryId) as Category;

/** The category of a stored id and its group; an absent or unknown id gives Other in General. */
export function lookupCategory(id?: string | null): { category: Category; group: CategoryGroup } {
  // Two different misses end in the same fallback. Null, undefined and an empty string are falsy
  // and skip the Map; any other string is looked up, and an id that isn't there gives undefined,
  // which "??" replaces. Matching is exact, with no trimming or change of case, so
  // "Kitchen.Knives" misses although "kitchen.knives" exists. The caller isn't told that a
  // fallback happened; code that must distinguish a retired id from a real Other has to query
  // categoryById itself.
  const category = (id ? categoryById.get(id) : undefined) ?? defaultCategory;
  // The group is taken from the category that was found, not parsed from the id passed in, so the
  // pair stays consistent. An unknown id such as "kitchen.teleporter" therefore returns Other with
  // General, even though its prefix names an existing group. The cast holds because each category
  // gets its group id from categoryGroups, the list behind this Map. The wrapper object is new on
  // each call, while the category and group inside are the shared frozen ones, so compare those,
  // or their ids, rather than the wrapper.
  return { category, group: categoryGroupById.get(category.group) as CategoryGroup };
}
