// The browser's file chooser for one image. It ends with the file, or with null
// when the user backs out: through the input's cancel event where the browser
// sends one, otherwise when the page gets the focus back and no file follows.

/** How long a returned focus waits for the file before counting as a dismissal. */
const FOCUS_GRACE_MS = 1000;

export function chooseImageFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (capture) input.setAttribute("capture", "environment");
    input.hidden = true;
    input.setAttribute("aria-hidden", "true");
    input.tabIndex = -1;

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(null), FOCUS_GRACE_MS);
    };

    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.append(input);
    // Listen for the focus coming back only once the chooser has taken it.
    setTimeout(() => window.addEventListener("focus", onFocus), 0);
    input.click();
  });
}
