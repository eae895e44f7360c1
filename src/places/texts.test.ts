/*
 * Compares whole sentences, so plurals, separators and punctuation are all fixed by these tables.
 * The functions turn counts, and in one case a room name, into text without any store. Most rows
 * sit around one, where the wording changes, and zero, which mostly takes the plural.
 */
import { describe, expect, it } from "vitest";
import { containerDeleteBody, moveContainerNote, refusalText, roomCountLine, spaceCountLine } from "./texts";

describe("count lines", () => {
  // The house flag alone decides whether rooms are mentioned, not their number: 3 rooms with false
  // are left out, while 0 rooms with true still read "0 rooms".
  it.each([
    [{ rooms: 1, containers: 1, things: 1 }, true, "1 room · 1 container · 1 thing"],
    [{ rooms: 6, containers: 0, things: 0 }, true, "6 rooms · 0 containers · 0 things"],
    [{ rooms: 0, containers: 4, things: 1 }, false, "4 containers · 1 thing"],
    [{ rooms: 3, containers: 0, things: 0 }, false, "0 containers · 0 things"],
    [{ rooms: 0, containers: 2, things: 12 }, true, "0 rooms · 2 containers · 12 things"],
  ])("place %j (house %s) reads %s", (counts, house, line) => {
    expect(spaceCountLine(counts, house)).toBe(line);
  });

  it.each([
    [{ containers: 1, things: 0 }, "1 container · 0 things"],
    [{ containers: 0, things: 2 }, "0 containers · 2 things"],
  ])("room %j reads %s", (counts, line) => {
    expect(roomCountLine(counts)).toBe(line);
  });
});

describe("delete and move texts", () => {
  // Noun, verb and pronoun change together: "1 thing is … Move it", but "2 things are … Move
  // them".
  it.each([
    [1, "1 thing is still stored here. Move it somewhere else first so nothing gets lost."],
    [2, "2 things are still stored here. Move them somewhere else first so nothing gets lost."],
  ])("refusal for %i", (n, text) => {
    expect(refusalText(n)).toBe(text);
  });

  // An undefined count reads the same as zero. A single thing is named without its number: "The
  // thing inside stays", against "The 3 things inside stay".
  it.each([
    [undefined, "This container is empty."],
    [0, "This container is empty."],
    [1, "The thing inside stays in Kitchen, just not in a container. Nothing is deleted."],
    [3, "The 3 things inside stay in Kitchen, just not in a container. Nothing is deleted."],
  ])("container delete body with %s inside", (n, body) => {
    expect(containerDeleteBody(n, "Kitchen")).toBe(body);
  });

  // Zero gets no wording of its own here, unlike in the delete text: it reads "(0 things)".
  it.each([
    [0, "Everything inside (0 things) moves with it."],
    [1, "Everything inside (1 thing) moves with it."],
    [5, "Everything inside (5 things) moves with it."],
  ])("move note for %i", (n, text) => {
    expect(moveContainerNote(n)).toBe(text);
  });
});
