import { test as base, expect, type BrowserContext } from "@playwright/test";
import type { CannedAnswer, DoubleData, RecordedRequest, Seed, Tables } from "./double/state";
import { BACKEND_URL } from "./ports";

export { APP_URL, BACKEND_URL, BROKEN_APP_URL } from "./ports";
const TENANT_HEADER = "x-double-tenant";

/** What `state()` shows of a tenant. */
export interface DoubleState {
  tables: Tables;
  data: DoubleData;
  /** Stored objects as "<bucket>/<path>". */
  storage: string[];
  maxRows: number;
}

/** One test's own slice of the backend double. */
export class DoubleHandle {
  constructor(readonly tenant: string) {}

  private url(action = ""): string {
    return `${BACKEND_URL}/__double/tenants/${encodeURIComponent(this.tenant)}${action ? `/${action}` : ""}`;
  }

  private async post(action: string, body: unknown): Promise<void> {
    const response = await fetch(this.url(action), { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`double ${action}: ${response.status}`);
  }

  reset(seed: Seed = {}): Promise<void> {
    return this.post("reset", seed);
  }
  patch(seed: Seed): Promise<void> {
    return this.post("patch", seed);
  }
  answerRpc(name: string, answer: CannedAnswer): Promise<void> {
    return this.patch({ rpc: { [name]: answer } });
  }
  answerFunction(name: string, answer: CannedAnswer): Promise<void> {
    return this.patch({ functions: { [name]: answer } });
  }
  setDown(down: boolean): Promise<void> {
    return this.post("down", { down });
  }
  /** Caps the rows of each table read and procedure answer, as the hosted service's row limit. */
  setMaxRows(maxRows: number): Promise<void> {
    return this.patch({ maxRows });
  }
  async requests(filter?: (request: RecordedRequest) => boolean): Promise<RecordedRequest[]> {
    const response = await fetch(this.url("requests"));
    const all = (await response.json()) as RecordedRequest[];
    return filter ? all.filter(filter) : all;
  }
  async state(): Promise<DoubleState> {
    const response = await fetch(this.url("state"));
    return (await response.json()) as DoubleState;
  }
  async drop(): Promise<void> {
    await fetch(this.url(), { method: "DELETE" });
  }

  /** Sends every backend request of the context to this tenant. */
  async attach(context: BrowserContext): Promise<void> {
    await context.route(`${BACKEND_URL}/**`, async (route) => {
      const headers = { ...route.request().headers(), [TENANT_HEADER]: this.tenant };
      await route.continue({ headers });
    });
  }
}

export const test = base.extend<{ double: DoubleHandle }>({
  // Automatic: every test talks to its own empty tenant unless it seeds one.
  double: [
    async ({ context }, use, testInfo) => {
      const handle = new DoubleHandle(`${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`);
      await handle.reset();
      await handle.attach(context);
      await use(handle);
      await handle.drop();
    },
    { auto: true },
  ],
});

export { expect };
