// The core journeys in WebKitGTK's MiniBrowser.
import { journeys } from "./journeys";
import { webkitPorts } from "./ports";
import { launchWebKit } from "./webkit";

const webkit = await launchWebKit(webkitPorts.driver);
journeys({ engine: "webkit", ...webkit }, webkitPorts);
