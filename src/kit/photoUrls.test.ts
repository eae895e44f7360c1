// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdPhotoUrl, PHOTO_URL_KEEP_MS, peekPhotoUrl } from "./photoUrls";

describe("shared photo handles", () => {
  let made: string[];
  let revoked: string[];
  beforeEach(() => {
    // Release schedules its revoke with setTimeout, so the clock must be fake before a handle is
    // held.
    vi.useFakeTimers();
    made = [];
    revoked = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      // Numbered URLs show which creation a handle came from.
      const url = `blob:test-${made.length + 1}`;
      made.push(url);
      return url;
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
      revoked.push(url);
    });
  });
  afterEach(() => {
    // Runs while the fake clock and the URL mocks are still in place, so pending revokes fire here
    // and their entries leave the module's shared map before the next test.
    vi.runAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("makes one handle for every picture of a photo and lets it go only after the last has gone", () => {
    const photo = new Blob(["jpeg"], { type: "image/jpeg" });
    expect(peekPhotoUrl(photo)).toBeUndefined();
    const a = holdPhotoUrl(photo);
    const b = holdPhotoUrl(photo);
    expect(b.url).toBe(a.url);
    expect(peekPhotoUrl(photo)).toBe(a.url);
    a.release();
    // Counted twice, it would bring the users from 1 to 0 and revoke the URL that b still shows.
    a.release(); // a second release of the same hold changes nothing
    vi.advanceTimersByTime(PHOTO_URL_KEEP_MS * 2);
    expect(revoked).toEqual([]);
    b.release();
    expect(peekPhotoUrl(photo)).toBe(a.url);
    vi.advanceTimersByTime(PHOTO_URL_KEEP_MS);
    expect(revoked).toEqual([a.url]);
    expect(peekPhotoUrl(photo)).toBeUndefined();
    expect(made).toHaveLength(1);
  });

  // Away for 5,000 ms, the photo finds its entry and the new hold cancels the timer, so one handle
  // is made. Away for 10,001 ms, the timer has fired at 10,000, so a second handle is made.
  it.each([
    ["comes back before the handle is let go", PHOTO_URL_KEEP_MS / 2, 1, []],
    ["comes back after it was let go", PHOTO_URL_KEEP_MS + 1, 2, ["blob:test-1"]],
  ])("a picture that %s", (_, away, handles, revokedAfter) => {
    const photo = new Blob(["jpeg"], { type: "image/jpeg" });
    holdPhotoUrl(photo).release();
    vi.advanceTimersByTime(away);
    const again = holdPhotoUrl(photo);
    expect(again.url).toBe(made[made.length - 1]);
    expect(made).toHaveLength(handles);
    // Goes well past the first release's deadline: a timer left running would show up as an extra
    // revoke.
    vi.advanceTimersByTime(PHOTO_URL_KEEP_MS * 2);
    expect(revoked).toEqual(revokedAfter);
    again.release();
  });

  it("keeps the handles of different photos apart", () => {
    // The map is keyed by the Blob object, so equal bytes in two Blobs still get two handles.
    const first = holdPhotoUrl(new Blob(["a"]));
    const second = holdPhotoUrl(new Blob(["a"]));
    expect(second.url).not.toBe(first.url);
    first.release();
    vi.advanceTimersByTime(PHOTO_URL_KEEP_MS);
    expect(revoked).toEqual([first.url]);
    second.release();
  });
});
