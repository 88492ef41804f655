/**
 * Drives the page's clock through a sync that waits on retry delays, the minute loop and the
 * request time limit: whenever the page has nothing young on the wire, the clock jumps to the
 * next moment something is due, so hours of retries pass in seconds.
 */
import type { BrowserContext, Page, Request } from "@playwright/test";
import { BACKEND_URL } from "./fixtures";
import { readDocs } from "./syncDevice";
import type { MediaItem, OutboxItem } from "../src/sync/engine/types";

/** A request on the wire this long is taken as held: the jump lets its time limit pass. */
const HELD_AFTER_MS = 500;
/** How long the wire must stay quiet before a jump, so that a pass between two requests is not cut. */
const QUIET_MS = 150;
/** One minute and a second: the sync loop's tick, and more than a request's time limit. */
const LOOP_JUMP_MS = 61_000;
const MAX_JUMPS = 1_000;

function watchWire(context: BrowserContext) {
  const open = new Map<Request, number>();
  let lastActivity = Date.now();
  const backend = (request: Request) => request.url().startsWith(BACKEND_URL);
  context.on("request", (request) => {
    if (!backend(request)) return;
    open.set(request, Date.now());
    lastActivity = Date.now();
  });
  const settled = (request: Request) => {
    if (open.delete(request)) lastActivity = Date.now();
  };
  context.on("requestfinished", settled);
  context.on("requestfailed", settled);
  return {
    /** A jump starts work in the page: the wire counts as busy from it. */
    touch(): void {
      lastActivity = Date.now();
    },
    quiet(): boolean {
      const now = Date.now();
      if (now - lastActivity < QUIET_MS) return false;
      for (const since of open.values()) if (now - since < HELD_AFTER_MS) return false;
      return true;
    },
  };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 25));
}

interface Device {
  outbox: OutboxItem[];
  media: MediaItem[];
  now: number;
}

async function readDevice(page: Page): Promise<Device> {
  const [outbox, media, now] = await Promise.all([readDocs<OutboxItem>(page, "outbox"), readDocs<MediaItem>(page, "media"), page.evaluate(() => Date.now())]);
  return { outbox, media, now };
}

/** Nothing waits: the outbox is empty and every file is verified or refused for good. */
function drained({ outbox, media }: Device): boolean {
  return outbox.length === 0 && media.every((item) => item.status === "verified" || item.status === "failed_permanent");
}

/** How far to jump: to the earliest retry of a failed item, at least one tick of the loop. */
function nextJump({ outbox, media, now }: Device): number {
  const waiting = [
    ...outbox.filter((item) => item.status === "failed"),
    ...media.filter((item) => item.error && item.status !== "failed_permanent" && item.status !== "verified"),
  ].map((item) => Date.parse(item.nextAttemptAt));
  if (waiting.length === 0) return LOOP_JUMP_MS;
  return Math.max(LOOP_JUMP_MS, Math.min(...waiting) - now + 1_000);
}

/**
 * Jumps the clock until the device has drained, and gives the page's time then. Once `restartNow`
 * says so, `restart` quits the browser, whatever it is doing, and gives the page of the browser
 * started again.
 */
export async function driveClock(
  profile: { context: BrowserContext },
  first: Page,
  restartNow: () => Promise<boolean>,
  restart: () => Promise<Page>,
): Promise<number> {
  let page = first;
  let wire = watchWire(profile.context);
  let restarted = false;
  for (let jumps = 0; jumps < MAX_JUMPS; jumps += 1) {
    if (!restarted && (await restartNow())) {
      restarted = true;
      page = await restart();
      wire = watchWire(profile.context);
    }
    await until(() => wire.quiet());
    const device = await readDevice(page);
    if (drained(device) && restarted) return device.now;
    await page.clock.fastForward(nextJump(device));
    wire.touch();
  }
  throw new Error(`the queue did not drain within ${MAX_JUMPS} jumps of the clock`);
}
