// The core journeys in Firefox ESR.
import { launchFirefox } from "./firefox";
import { journeys } from "./journeys";
import { firefoxPorts } from "./ports";

const firefox = await launchFirefox();
journeys({ engine: "firefox", ...firefox }, firefoxPorts);
