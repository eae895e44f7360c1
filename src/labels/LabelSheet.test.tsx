/*
 * Renders the label sheet with the PDF sending and the share check mocked, while the preview loads
 * the real label maker. The mocks read shared flags that are reset before each test, so a test
 * sets its flags before it renders or taps. What was sent is read back from the recorded calls,
 * and failures from the toast.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../kit/toast";
import { setTextPainterForTests } from "../pdf/printText";
import { boxPainter } from "../test/textPainter";
import { LabelSheet } from "./LabelSheet";
import type { Paper } from "./layout";
import type { LabelContent } from "./maker";

/**
 * Vitest moves vi.mock above the imports, so state that the mock factories use has to be hoisted
 * with it.
 */
const sent = vi.hoisted(() => ({
  calls: [] as { how: string; labels: LabelContent[]; paper: Paper }[],
  fail: false,
}));
const sharing = vi.hoisted(() => ({ can: false }));
vi.mock("./labelsFile", () => {
  const send = (how: string) => async (labels: LabelContent[], paper: Paper) => {
    // Recorded before the failure is thrown, so a failed send can still be checked for how it was
    // asked.
    sent.calls.push({ how, labels, paper });
    if (sent.fail) throw new Error("no space");
  };
  return { saveLabels: send("save"), shareLabels: send("share") };
});
// The flag is read at each call, not when the mock is set up, so one test can turn sharing on.
vi.mock("../platform/files", () => ({ canShareFiles: () => sharing.can }));

const label: LabelContent = { id: "c-xmas", name: "Christmas lights", path: "Home › Garage" };

// The test page has no canvas to draw text on.
beforeAll(() => setTextPainterForTests(boxPainter));

beforeEach(() => {
  sent.calls = [];
  sent.fail = false;
  sharing.can = false;
  localStorage.clear();
});
afterEach(cleanup);

/**
 * The toast is rendered beside the sheet because the sheet reports a failure through showToast and
 * draws no message itself.
 */
function show() {
  return render(
    <>
      <LabelSheet open onClose={() => {}} label={label} />
      <Toast />
    </>,
  );
}

describe("LabelSheet", () => {
  it("previews the label with its code and saves it on the chosen paper, remembered for next time", async () => {
    const user = userEvent.setup();
    show();
    const preview = screen.getByRole("img", { name: "Label: Christmas lights, Home › Garage" });
    // The code and the shortened name come once the label maker is in.
    await waitFor(() => expect(preview.querySelector("path")).not.toBeNull(), { timeout: 10_000 });
    expect(preview).toHaveTextContent("Christmas lights");
    await user.click(screen.getByRole("radio", { name: /Label printer/ }));
    await user.click(screen.getByRole("button", { name: "Save label PDF" }));
    await waitFor(() => expect(sent.calls).toHaveLength(1));
    expect(sent.calls[0]).toMatchObject({ how: "save", labels: [label], paper: { key: "single-62x29" } });
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    // Unmounting drops the sheet's own state, so the paper checked in the second render must come
    // from the remembered choice.
    cleanup();
    show();
    expect(screen.getByRole("radio", { name: /Label printer/ })).toBeChecked();
  });

  it("offers Share where files can be shared, and says so when the PDF fails", async () => {
    sharing.can = true;
    sent.fail = true;
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole("button", { name: "Share" }));
    expect(await screen.findByText("Could not make labels")).toBeInTheDocument();
    expect(sent.calls[0]?.how).toBe("share");
    // The buttons are disabled while a send runs; this waits for the failed one to let go of them.
    await waitFor(() => expect(screen.getByRole("button", { name: "Share" })).toBeEnabled());
  });
});
