/**
 * The device side of the sync browser tests: a Chromium profile that outlives a browser restart,
 * the app's local store read and written the way the app keeps it, and a connection switch.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, BrowserType, LaunchOptions, Page } from "@playwright/test";
import { APP_URL, type DoubleHandle } from "./fixtures";

const OFFLINE_KEY = "e2e.offline";

export interface StoredDoc {
  collection: string;
  id: string;
  value: unknown;
}

/**
 * A persistent profile; `open` launches the browser on it, `close` quits it (the profile stays)
 * and `remove` deletes it.
 */
export function persistentProfile(browserType: BrowserType, launchOptions: LaunchOptions, double: DoubleHandle) {
  const dir = mkdtempSync(join(tmpdir(), "velko-sync-"));
  let context: BrowserContext | null = null;
  return {
    async open(): Promise<Page> {
      context = await browserType.launchPersistentContext(dir, { ...launchOptions, baseURL: APP_URL, acceptDownloads: true });
      await double.attach(context);
      await allowOffline(context);
      return context.pages()[0] ?? (await context.newPage());
    },
    async close(): Promise<void> {
      await context?.close();
      context = null;
    },
    async remove(): Promise<void> {
      await context?.close();
      rmSync(dir, { recursive: true, force: true });
    },
    get context(): BrowserContext {
      if (!context) throw new Error("the browser is not open");
      return context;
    },
  };
}

/**
 * Lets a test take the page offline the way a phone without a network is: the page still loads
 * (the shell serves it from the device), but the browser reports no connection. The switch is
 * kept in the page's own storage, so it holds across reloads and restarts.
 */
function switchableConnection(): void {
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, "onLine");
  Object.defineProperty(Navigator.prototype, "onLine", {
    configurable: true,
    get(this: Navigator): boolean {
      if (localStorage.getItem("e2e.offline") === "1") return false;
      return real?.get ? (real.get.call(this) as boolean) : true;
    },
  });
}

/** Gives the context's pages the connection switch of `setConnection`. */
export async function allowOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript(switchableConnection);
}

export async function setConnection(page: Page, online: boolean): Promise<void> {
  await page.evaluate(
    ({ key, online: up }) => {
      if (up) localStorage.removeItem(key);
      else localStorage.setItem(key, "1");
      window.dispatchEvent(new Event(up ? "online" : "offline"));
    },
    { key: OFFLINE_KEY, online },
  );
}

/** Writes documents (and optional blobs) into the app's indexed database, which the app has opened. */
export async function putDocs(page: Page, docs: StoredDoc[], blobs: { id: string; bytes: number[] }[] = []): Promise<void> {
  await page.evaluate(
    async ({ docs: records, blobs: files }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("velko-inspect", 1);
        request.onupgradeneeded = () => {
          request.transaction?.abort();
          reject(new Error("the app has not created its store yet"));
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error("open failed"));
      });
      const tx = db.transaction(["docs", "blobs"], "readwrite");
      for (const record of records) tx.objectStore("docs").put(record);
      for (const file of files) tx.objectStore("blobs").put(new Uint8Array(file.bytes), file.id);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error("write failed"));
      });
      db.close();
    },
    { docs, blobs },
  );
}

export async function readDocs<T = unknown>(page: Page, collection: string): Promise<T[]> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("velko-inspect", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("open failed"));
    });
    const records = await new Promise<{ value: unknown }[]>((resolve, reject) => {
      const request = db.transaction("docs").objectStore("docs").index("collection").getAll(name);
      request.onsuccess = () => resolve(request.result as { value: unknown }[]);
      request.onerror = () => reject(request.error ?? new Error("read failed"));
    });
    db.close();
    return records.map((record) => record.value);
  }, collection) as Promise<T[]>;
}

export async function readBlobIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("velko-inspect", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("open failed"));
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction("blobs").objectStore("blobs").getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("read failed"));
    });
    db.close();
    return keys.map(String);
  });
}

/** An outbox item as a field screen queues it. */
export function outboxDoc(userId: string, seq: number, key: string, options: { op?: string; kind?: string; title?: string } = {}): StoredDoc {
  const op = options.op ?? "defect.create";
  const id = op === "inspection.save_draft" ? `draft:${key}` : `${op}:${key}`;
  const now = new Date(Date.UTC(2024, 5, 1, 8, 0, seq)).toISOString();
  return {
    collection: "outbox",
    id,
    value: {
      id,
      seq,
      op,
      args: { p_id: key, p_title: options.title ?? `Defect ${seq}` },
      status: "pending",
      attempts: 0,
      nextAttemptAt: now,
      createdAt: now,
      userId,
      label: { kind: options.kind ?? "defect", title: options.title ?? `FL-${seq}` },
    },
  };
}

export function seqDoc(seq: number): StoredDoc {
  return { collection: "meta", id: "seq", value: seq };
}
