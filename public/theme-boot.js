// Runs before the styles and the app: puts the chosen theme on the page so the
// first paint is already in it. Mirrors src/kit/appearance.ts, which takes over
// once the app has started.
(() => {
  let choice = "system";
  try {
    const stored = JSON.parse(localStorage.getItem("cw.theme") || "null");
    if (stored === "light" || stored === "dark") choice = stored;
  } catch {
    // Unreadable or blocked: follow the system.
  }
  const systemDark = window.matchMedia?.("(prefers-color-scheme: dark)").matches === true;
  const theme = choice === "system" ? (systemDark ? "dark" : "light") : choice;
  document.documentElement.dataset.theme = theme;
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute("content", theme === "dark" ? "#14181D" : "#FAF7F2");
})();
