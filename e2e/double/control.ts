/**
 * The tests' control of the double, under `/__double/tenants/<tenant>/...`: reset with a seed,
 * patch, read the state and the request record, take the tenant down, drop it. `e2e/fixtures.ts`
 * wraps these calls as `DoubleHandle`.
 */
import { newTenantState, patchTenant, type Seed, type TenantState } from "./state";
import { patchListeners, type HttpAnswer } from "./registry";

export const DEFAULT_TENANT = "default";

const tenants = new Map<string, TenantState>();
let defaultSeed: Seed = {};

/** Forgets every tenant; the default tenant (no tenant header, as `npm start`) starts from this seed. */
export function resetTenants(seed: Seed): void {
  defaultSeed = seed;
  tenants.clear();
}

/** Every tenant that exists now (the realtime feed finds a session's tenant among them). */
export function tenantStates(): IterableIterator<TenantState> {
  return tenants.values();
}

export function stateFor(id: string): TenantState {
  let state = tenants.get(id);
  if (!state) {
    state = newTenantState(id === DEFAULT_TENANT ? defaultSeed : {});
    tenants.set(id, state);
  }
  return state;
}

export function control(method: string, path: string, body: unknown): HttpAnswer {
  const match = /^\/__double\/tenants\/([^/]+)(?:\/(\w+))?$/.exec(path);
  if (!match) return { status: 404, body: { message: "unknown control path" } };
  const id = decodeURIComponent(match[1]!);
  const action = match[2] ?? "";
  if (action === "reset" && method === "POST") {
    tenants.set(id, newTenantState(body ?? {}));
    return { status: 204 };
  }
  if (action === "" && method === "DELETE") {
    tenants.delete(id);
    return { status: 204 };
  }
  if (action === "requests" && method === "GET") return { status: 200, body: stateFor(id).requests };
  if (action === "state" && method === "GET") {
    const state = stateFor(id);
    return { status: 200, body: { tables: state.tables, data: state.data, storage: [...state.storage.keys()], maxRows: state.maxRows } };
  }
  if (action === "patch" && method === "POST") {
    const state = stateFor(id);
    const before = { ...state.tables };
    patchTenant(state, body ?? {});
    for (const listener of patchListeners) listener(state, before);
    return { status: 204 };
  }
  if (action === "down" && method === "POST") {
    stateFor(id).down = (body as { down?: boolean } | undefined)?.down ?? true;
    return { status: 204 };
  }
  return { status: 404, body: { message: "unknown control action" } };
}
