// Each engine's ports, counted up from the journey port (E2E_PORT), so several
// checkouts can run their journeys side by side.
const base = Number(process.env.E2E_PORT || 4180);

export const firefoxPorts = { app: base + 1, offline: base + 2 };
export const webkitPorts = { app: base + 4, offline: base + 5, driver: base + 3 };
