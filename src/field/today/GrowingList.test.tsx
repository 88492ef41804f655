import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { GrowingList } from "./GrowingList";

// An observer whose target the test moves in and out of reach.
const watched: { callback: IntersectionObserverCallback; target: Element | null }[] = [];
let inReach = true;
class FakeObserver {
  private readonly entry: (typeof watched)[number];
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, target: null };
    watched.push(this.entry);
  }
  observe(target: Element) {
    this.entry.target = target;
    // As the platform does: one report of the current state on observe.
    queueMicrotask(() => this.entry.callback([{ isIntersecting: inReach, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  disconnect() {
    this.entry.target = null;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  watched.length = 0;
  inReach = true;
});

const rows = Array.from({ length: 100 }, (_, index) => `row ${index}`);
const list = () => <GrowingList rows={rows} rowKey={(row) => row} renderRow={(row) => <li>{row}</li>} />;

it("draws the first rows, and grows while its end stays in reach, until every row is drawn", async () => {
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  inReach = false;
  render(list());
  await act(async () => undefined);
  expect(screen.getAllByRole("listitem")).toHaveLength(12);

  inReach = true;
  const live = watched.find((entry) => entry.target !== null)!;
  await act(async () => live.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
  // Each step observes anew; an end still in reach grows the list again.
  expect(screen.getAllByRole("listitem")).toHaveLength(100);
  expect(watched.every((entry) => entry.target === null)).toBe(true);
});

it("draws every row where the platform cannot watch the end", () => {
  render(list());
  expect(screen.getAllByRole("listitem")).toHaveLength(100);
});
