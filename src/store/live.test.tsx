/*
 * Renders watchQuery as a hook, writes to the spaces table and checks which value the hook holds
 * and how often the read ran. Tests that write after rendering first wait for the first result, so
 * a later change can be put down to the write. The read functions are built per test, so that a
 * test can count calls, hold a read back or make it fail on demand.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "./db";
import { watchQuery } from "./live";
import type { Space } from "./records";

const space = (id: string, name: string): Space => ({
  id,
  name,
  type: "home",
  labels: [],
  order: 1,
  createdAt: 1,
});

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

describe("watchQuery", () => {
  it("gives the default, then an empty list, then re-runs after a write", async () => {
    const reads = vi.fn(() => db.spaces.toArray());
    const { result } = renderHook(() => watchQuery(reads, [], "loading" as const));
    expect(result.current).toBe("loading");
    await waitFor(() => expect(result.current).toEqual([]));
    await act(async () => {
      await db.spaces.put(space("a", "Home"));
    });
    await waitFor(() => expect(result.current).toEqual([space("a", "Home")]));
  });

  it("re-runs once for a committed transaction and not for a rolled-back one", async () => {
    const reads = vi.fn(() => db.spaces.toArray());
    const { result } = renderHook(() => watchQuery(reads, []));
    await waitFor(() => expect(result.current).toEqual([]));
    // A baseline: only the runs after this point matter.
    const before = reads.mock.calls.length;
    await act(async () => {
      await db.transaction("rw", db.spaces, async () => {
        await db.spaces.put(space("a", "Home"));
        await db.spaces.put(space("b", "Car"));
      });
    });
    await waitFor(() => expect(result.current).toHaveLength(2));
    // Two puts in one transaction commit together, so they cause one more read, not two.
    expect(reads.mock.calls.length).toBe(before + 1);
    const afterCommit = reads.mock.calls.length;
    await act(async () => {
      await db
        .transaction("rw", db.spaces, async () => {
          await db.spaces.put(space("c", "Shed"));
          throw new Error("abort");
        })
        .catch(() => {});
      // That nothing happens cannot be waited for, so a fixed 30 ms gives a stray re-run time to
      // show up.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(reads.mock.calls.length).toBe(afterCommit);
    expect(result.current).toHaveLength(2);
  });

  it("keeps the last value while new dependencies load", async () => {
    await db.spaces.bulkPut([space("a", "Home"), space("b", "Car")]);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { result, rerender } = renderHook(
      ({ id }) =>
        watchQuery(async () => {
          // Holds back only the read for b, so the check right after rerender falls while that
          // read is still pending.
          if (id === "b") await gate;
          return (await db.spaces.get(id))?.name;
        }, [id]),
      { initialProps: { id: "a" } },
    );
    await waitFor(() => expect(result.current).toBe("Home"));
    rerender({ id: "b" });
    expect(result.current).toBe("Home");
    release();
    await waitFor(() => expect(result.current).toBe("Car"));
  });

  it("logs a failed read and keeps the value", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    let fail = false;
    const { result } = renderHook(() =>
      watchQuery(async () => {
        // The table is read before the throw, so the failing run has touched spaces as well.
        const all = await db.spaces.toArray();
        if (fail) throw new Error("broken read");
        return all.length;
      }, []),
    );
    await waitFor(() => expect(result.current).toBe(0));
    fail = true;
    await act(async () => {
      await db.spaces.put(space("a", "Home"));
    });
    await waitFor(() => expect(log).toHaveBeenCalled());
    // The put made the count 1, but the failed read must leave the earlier 0 standing.
    expect(result.current).toBe(0);
  });
});
