// Every unit test runs against a real (fake) IndexedDB and jest-dom matchers.
import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";

// A busy machine (the whole suite runs in parallel) can take more than the
// default second for a store read to reach the screen.
configure({ asyncUtilTimeout: 5000 });
