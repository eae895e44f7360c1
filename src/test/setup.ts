// Every unit test runs against a real (fake) IndexedDB and jest-dom matchers.
import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
