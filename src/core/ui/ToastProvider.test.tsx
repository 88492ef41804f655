/*
 * Checks how long a toast stays visible, using fake timers so the 3500 ms limit can be tested to
 * the millisecond. Small buttons call the hook, once inside a provider and once without one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ToastProvider, useToast } from "./ToastProvider";

function Trigger({ text }: { text: string }) {
  const show = useToast();
  return (
    <button type="button" onClick={() => show(text)}>
      show {text}
    </button>
  );
}

const region = () => screen.getByRole("status");
const press = (text: string) => fireEvent.click(screen.getByRole("button", { name: `show ${text}` }));
/**
 * Timers that fire here set React state, so the advance runs inside act to have the result
 * rendered before the next check.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("ToastProvider", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(
      <ToastProvider>
        <Trigger text="Saved" />
        <Trigger text="Invitation sent" />
      </ToastProvider>,
    );
  });
  afterEach(() => vi.useRealTimers());

  it("keeps a newer, different text for 3500 ms after its own call", () => {
    expect(region()).toHaveAttribute("aria-live", "polite");
    press("Saved");
    wait(2000);
    press("Invitation sent");
    expect(region()).toHaveTextContent("Invitation sent");
    // At 3500 ms the timer of "Saved" fires, finds another text showing and leaves it alone.
    wait(1500);
    expect(region()).toHaveTextContent("Invitation sent");
    // Now at 5499 ms, one short of 2000 + 3500.
    wait(1999);
    expect(region()).toHaveTextContent("Invitation sent");
    wait(1);
    expect(region()).toBeEmptyDOMElement();
  });

  it("clears a repeated text 3500 ms after its first call", () => {
    press("Saved");
    wait(2000);
    press("Saved");
    // At 3499 ms. The first timer is still due at 3500, since the repeat does not extend it.
    wait(1499);
    expect(region()).toHaveTextContent("Saved");
    wait(1);
    expect(region()).toBeEmptyDOMElement();
  });
});

describe("useToast outside a provider", () => {
  it("does nothing and does not fail", () => {
    render(<Trigger text="Saved" />);
    expect(() => fireEvent.click(screen.getByRole("button"))).not.toThrow();
    expect(screen.queryByRole("status")).toBeNull();
  });
});
