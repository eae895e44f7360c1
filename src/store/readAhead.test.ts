// @vitest-environment node
import Dexie, { type DBCore } from "dexie";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstLiveAnswer } from "../test/liveAnswer";
import { NookwiseDb } from "./db";
import { readAhead } from "./readAhead";
import type { Space } from "./records";

const space = (id: string): Space => ({ id, name: id, type: "home", labels: [], order: 1, createdAt: 1 });

/**
 * Both are set afresh before each test: the store under test, and the table name of each query
 * that got past Dexie's cache, in order.
 */
let store: NookwiseDb;
let asked: string[];

beforeEach(async () => {
  store = new NookwiseDb("read-ahead-test");
  asked = [];
  // Below the store's own cache, so only reads that reach IndexedDB are counted.
  store.use({
    stack: "dbcore",
    level: -1,
    name: "count reads",
    create: (down: DBCore): DBCore => ({
      ...down,
      table: (name) => {
        const table = down.table(name);
        return {
          ...table,
          // The name is noted before the request is passed on, so a read still under way counts
          // already. Writes do not pass through query, so the seeding below leaves the list empty.
          query: (req) => {
            asked.push(name);
            return table.query(req);
          },
        };
      },
    }),
  });
  await store.spaces.bulkAdd([space("a"), space("b")]);
});

// The name is fixed, so records left behind would make the next bulkAdd fail on duplicate ids.
// Closing first keeps the open connection from holding up the delete.
afterEach(async () => {
  store.close();
  await Dexie.delete("read-ahead-test");
});

const names = (spaces: readonly Space[]) => spaces.map((s) => s.name);

describe("readAhead", () => {
  it("lets a live read of the same records share the request under way", async () => {
    const read = () => store.spaces.toArray();
    readAhead([read]);
    // Once the read ahead has reached the store (under way or answered), the screen's read shares it.
    await vi.waitFor(() => expect(asked).toEqual(["spaces"]));
    expect(names(await firstLiveAnswer(read))).toEqual(["a", "b"]);
    // Still one entry: a request of the screen's own would have made it two.
    expect(asked).toEqual(["spaces"]);
  });

  it("never hands out records older than a write made after it", async () => {
    const read = () => store.spaces.toArray();
    readAhead([read]);
    // Neither write waits for the read ahead to answer, so they may overtake it.
    await store.spaces.put({ ...space("a"), name: "Home" });
    await store.spaces.add(space("c"));
    expect(names(await firstLiveAnswer(read))).toEqual(["Home", "b", "c"]);
  });

  it("swallows a failed read, which the screen's own read reports", async () => {
    // One read rejects later; the other throws at once, as Dexie's table() does for an unknown
    // name. Both must end in readAhead's error handler.
    readAhead([() => Promise.reject(new Error("unreadable")), () => store.table("missing").toArray()]);
    expect(names(await firstLiveAnswer(() => store.spaces.toArray()))).toEqual(["a", "b"]);
  });
});
