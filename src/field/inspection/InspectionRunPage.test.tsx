import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { memo, type ComponentProps } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryBlobStore } from "../../core/domain/syncConstants";
import { DRAFTS } from "../../core/domain/inspectionRules";
import { MemoryDocStore } from "../../sync/store/memory";
import type { PreparedFile } from "../../sync/evidence/evidenceRules";
import type { SyncContextValue } from "../../sync/SyncProvider";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import type { InspectionDraft } from "./inspectionDraft";
import { InspectionRunPage } from "./InspectionRunPage";
import type { RunServer } from "./loadOrStartDraft";
import { draftItem, fakeEngine } from "./testing";

const hooks = vi.hoisted(() => ({
  server: null as RunServer | null,
  freeBytes: null as number | null,
  renders: 0,
}));

vi.mock("./runQueries", async (importOriginal) => {
  const original = await importOriginal<typeof import("./runQueries")>();
  return {
    ...original,
    runServer: {
      readAsset: (id: string) => hooks.server!.readAsset(id),
      readForm: (id: string, template: string | null) => hooks.server!.readForm(id, template),
    },
  };
});
vi.mock("../../sync/evidence/storage", () => ({ LOW_STORAGE_BYTES: 524_288_000, estimateFreeStorage: () => Promise.resolve(hooks.freeBytes) }));
// The picker hands over one prepared photo when pressed; preparing real files is the picker's own test.
vi.mock("../../sync/evidence/EvidencePicker", () => ({
  EvidencePicker: ({ onFiles }: { onFiles: (files: PreparedFile[]) => Promise<void> }) => (
    <button type="button" onClick={() => void onFiles([photo()]).catch(() => undefined)}>
      pick photo
    </button>
  ),
}));
vi.mock("./RunChecklistItem", async (importOriginal) => {
  const { RunChecklistItem: Real } = await importOriginal<typeof import("./RunChecklistItem")>();
  // Counted where the real card would render: the same props comparison stands in front of it.
  const Counted = memo(function Counted(props: ComponentProps<typeof Real>) {
    hooks.renders += 1;
    return <Real {...props} />;
  });
  return { RunChecklistItem: Counted };
});

function photo(): PreparedFile {
  return { bytes: new Uint8Array([1, 2, 3]), ext: "jpg", mime: "image/jpeg", sha256: "ab".repeat(32), size: 3, capturedAt: "2026-12-01T08:00:00.000Z", previewUrl: "blob:preview-1" };
}

const MANDATORY = draftItem({ text_en: "Brakes work", is_mandatory: true });
const PHOTO = draftItem({ text_en: "Forks intact", evidence_required_on_fail: true, section_en: "Forks" });
const PLAIN = draftItem({ text_en: "Horn works", section_en: "Forks" });

function serverWith(items = [PHOTO, PLAIN]): RunServer {
  return {
    readAsset: () => Promise.resolve({ id: "asset-1", site_id: "site-1", name: "Forklift", internal_code: "FL-1", template_chain_id: "chain-1" }),
    readForm: () => Promise.resolve({ template: { id: "tpl-1", chain_id: "chain-1", name: "Forklift check", version: 2, result_policy: "critical_fail_is_fail" }, items }),
  };
}

installNativeDialog();
// A busy machine runs the page's chains of store and queue calls slowly.
configure({ asyncUtilTimeout: 4000 });
afterEach(() => {
  resetNativeDialogs();
  vi.useRealTimers();
  hooks.freeBytes = null;
});

async function openRun(options: { items?: typeof PLAIN[]; sync?: Partial<SyncContextValue>; search?: string } = {}) {
  hooks.server = serverWith(options.items);
  const store = new MemoryDocStore();
  const { engine, calls } = fakeEngine();
  const sync: Partial<SyncContextValue> = {
    engine,
    storage: { store, blobs: new MemoryBlobStore(), kind: "indexeddb" },
    durable: true,
    deviceId: "device-1",
    ...options.sync,
  };
  const view = await renderPage(<InspectionRunPage />, { path: `/assets/asset-1/inspect${options.search ?? ""}`, route: "/assets/:id/inspect", sync });
  await screen.findByRole("heading", { name: "Inspection: FL-1" });
  await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("draft="));
  const draftId = (await store.list<InspectionDraft>(DRAFTS))[0]?.id ?? "";
  const saves = () => calls.filter((call) => call.op === "inspection.save_draft");
  return { ...view, store, engine, calls, saves, draftId };
}

const itemCard = (text: string) => screen.getByRole("radiogroup", { name: text }).closest("li")!;
const press = (text: string, result: "Compliant" | "Non-compliant" | "N/A") =>
  fireEvent.click(within(screen.getByRole("radiogroup", { name: text })).getByRole("radio", { name: result }));
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const stored = async (store: MemoryDocStore, id: string) => store.get<InspectionDraft>(DRAFTS, id);

describe("saving", () => {
  it("queues one save 1500 ms after the last of quick keys, while the device copy follows each key; leaving still queues", async () => {
    const { store, saves, draftId, unmount } = await openRun();
    vi.useFakeTimers();
    const notes = screen.getByLabelText("Other equipment / notes");
    fireEvent.change(notes, { target: { value: "a" } });
    await advance(1000);
    fireEvent.change(notes, { target: { value: "ab" } });
    expect((await stored(store, draftId))?.notes).toBe("ab");
    await advance(1499);
    expect(saves()).toHaveLength(0);
    await advance(1);
    expect(saves().map((call) => call.args?.notes)).toEqual(["ab"]);

    fireEvent.change(notes, { target: { value: "abc" } });
    unmount();
    await advance(1500);
    expect(saves().map((call) => call.args?.notes)).toEqual(["ab", "abc"]);
  });

  it("queues the draft's save before a failed item's photo, which waits for it, then a delayed save naming the file", async () => {
    const { engine, calls, draftId, store } = await openRun();
    vi.useFakeTimers();
    press("Forks intact", "Non-compliant");
    let release!: () => void;
    engine.enqueueMedia.mockImplementationOnce((item: Record<string, unknown>) => {
      calls.push({ kind: "media", item });
      return new Promise<void>((resolve) => (release = resolve));
    });
    fireEvent.click(within(itemCard("Forks intact")).getByRole("button", { name: "pick photo" }));
    // Another answer given while the photo is being queued.
    press("Horn works", "Compliant");
    await act(async () => release());
    await advance(1500);

    const response = (await stored(store, draftId))?.responses[PHOTO.id];
    const fileId = String(calls.find((call) => call.kind === "media")?.item?.clientFileId);
    expect(calls.map((call) => call.kind)).toEqual(["enqueue", "media", "enqueue"]);
    expect(calls[1]?.item).toMatchObject({ dependsOn: `draft:${draftId}`, entityType: "response", entityId: response?.id, category: "defect", label: { kind: "photo", title: "FL-1" } });
    expect(calls[1]?.item?.path).toMatch(new RegExp(`^org-1/site-1/asset-1/inspection/${fileId}\\.jpg$`));
    const last = calls[2]?.args?.responses as { item_id: string; result: string | null; evidence_client_file_ids: string[] }[];
    expect(last.map((answer) => [answer.item_id, answer.result, answer.evidence_client_file_ids])).toEqual([
      [PHOTO.id, "fail", [fileId]],
      [PLAIN.id, "pass", []],
    ]);
    expect(within(itemCard("Forks intact")).getByText("Files saved on the device: 1")).toBeInTheDocument();
    expect(within(itemCard("Forks intact")).getByRole("img")).toHaveAttribute("src", "blob:preview-1");
  });

  it("stores and queues nothing for a file whose queuing ends after the submit was confirmed", async () => {
    const { engine, calls, saves, draftId, store } = await openRun();
    press("Forks intact", "Non-compliant");
    let release!: () => void;
    engine.enqueueMedia.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.click(within(itemCard("Forks intact")).getByRole("button", { name: "pick photo" }));
    await waitFor(() => expect(engine.enqueueMedia.mock.calls).toHaveLength(1));

    fireEvent.click(screen.getByRole("button", { name: "Submit inspection" }));
    const dialog = screen.getByRole("dialog", { name: "Inspection summary" });
    // The required photo is still on its way, so the member cannot confirm yet... unless the item needs none.
    fireEvent.click(within(dialog).getByLabelText(/I understand/));
    expect(within(dialog).getByRole("button", { name: "Submit and lock" })).toBeDisabled();
    press("Forks intact", "Compliant");
    fireEvent.click(within(dialog).getByRole("button", { name: "Submit and lock" }));
    await screen.findByText("Inspection submitted.");
    const before = calls.length;
    vi.useFakeTimers();
    await act(async () => release());
    await advance(1500);
    expect(calls.length).toBe(before);
    expect(saves().at(-1)?.key).toBe(draftId);
    expect(calls.at(-1)?.op).toBe("inspection.submit");
    expect(await store.list(DRAFTS)).toEqual([]);
  });
});

describe("the summary", () => {
  it("keeps the confirm disabled with the lock ticked while a mandatory item is unanswered, and outlines it", async () => {
    await openRun({ items: [MANDATORY, PLAIN] });
    expect(itemCard("Brakes work").querySelector(".border-danger")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Submit inspection" }));
    const dialog = screen.getByRole("dialog", { name: "Inspection summary" });
    expect(within(dialog).getByText("Mandatory items missing: 1")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByLabelText(/I understand/));
    expect(within(dialog).getByRole("button", { name: "Submit and lock" })).toBeDisabled();
    expect(itemCard("Brakes work").querySelector(".border-danger")).not.toBeNull();
    press("Brakes work", "Compliant");
    expect(within(dialog).getByRole("button", { name: "Submit and lock" })).toBeEnabled();
    // Closed and opened again, the summary keeps what was given.
    fireEvent.click(within(dialog).getByRole("button", { name: "Back" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit inspection" }));
    expect(within(dialog).getByLabelText(/I understand/)).toBeChecked();
  });

  it("says why a submit did nothing and keeps its inputs", async () => {
    const { store, draftId } = await openRun({ sync: { engine: null } });
    fireEvent.click(screen.getByRole("button", { name: "Submit inspection" }));
    const dialog = screen.getByRole("dialog", { name: "Inspection summary" });
    fireEvent.change(within(dialog).getByLabelText("Inspector name"), { target: { value: "Omar" } });
    fireEvent.click(within(dialog).getByLabelText(/I understand/));
    fireEvent.click(within(dialog).getByRole("button", { name: "Submit and lock" }));
    expect((await within(dialog).findAllByText("The device storage is not ready yet. Try again.")).length).toBeGreaterThan(0);
    expect(within(dialog).getByLabelText("Inspector name")).toHaveValue("Omar");
    expect(within(dialog).getByLabelText(/I understand/)).toBeChecked();
    expect(await stored(store, draftId)).toBeDefined();
  });
});

describe("save and continue later", () => {
  it("waits for the write and the queue, then says the draft is kept and leaves", async () => {
    const { saves } = await openRun();
    fireEvent.click(screen.getByRole("button", { name: "Save and continue later" }));
    expect(await screen.findByText("Draft saved on this device.")).toBeInTheDocument();
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/assets\/asset-1$/);
    expect(saves()).toHaveLength(1);
  });

  it.each([
    ["without an engine", { engine: null }, "The device storage is not ready yet. Try again."],
    ["when the queue refuses", {}, "The service is temporarily unavailable. Try again."],
  ])("stays with the failure's message %s", async (_case, sync, message) => {
    const { engine } = await openRun({ sync });
    engine.enqueue.mockRejectedValueOnce(new Error("quota"));
    fireEvent.click(screen.getByRole("button", { name: "Save and continue later" }));
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(screen.getByTestId("location")).toHaveTextContent(/\/inspect\?draft=/);
    expect(screen.queryByText("Draft saved on this device.")).toBeNull();
  });

  it("warns that nothing is kept past the page where the store keeps nothing", async () => {
    await openRun({ sync: { durable: false } });
    expect(screen.getAllByText("Not kept on this device: unsent work is lost when this page closes.")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Save and continue later" }));
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent(/^\/assets\/asset-1$/));
    expect(screen.queryByText("Draft saved on this device.")).toBeNull();
  });
});

describe("the run's draft in the address", () => {
  it("names the new draft in place of the template, keeping the re-inspection, and tells the today page", async () => {
    const { draftId } = await openRun({ search: "?template=tpl-1&reinspect=defect-3" });
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent(`/assets/asset-1/inspect?draft=${draftId}&reinspect=defect-3`));
    expect(screen.getByText(/Re-inspection linked to a defect/)).toBeInTheDocument();
  });

  it("reopens the named draft with its answers after a reload", async () => {
    const first = await openRun();
    press("Horn works", "N/A");
    await waitFor(async () => expect((await stored(first.store, first.draftId))?.responses[PLAIN.id]?.result).toBe("na"));
    const drafts = await first.store.list<InspectionDraft>(DRAFTS);
    first.unmount();
    // A second draft of the same asset listed first: only the address tells them apart.
    const store = new MemoryDocStore();
    await store.put(DRAFTS, "other", { ...drafts[0], id: "other", responses: {} });
    for (const draft of drafts) await store.put(DRAFTS, draft.id, draft);
    hooks.server = serverWith();
    await renderPage(<InspectionRunPage />, {
      path: `/assets/asset-1/inspect?draft=${first.draftId}`,
      route: "/assets/:id/inspect",
      sync: { engine: fakeEngine().engine, storage: { store, blobs: new MemoryBlobStore(), kind: "indexeddb" }, durable: true },
    });
    await screen.findByRole("heading", { name: "Inspection: FL-1" });
    expect(within(screen.getByRole("radiogroup", { name: "Horn works" })).getByRole("radio", { name: "N/A" })).toHaveAttribute("aria-checked", "true");
  });
});

it("heads sections, scores, and warns of low storage", async () => {
  hooks.freeBytes = 400 * 1024 * 1024;
  await openRun({ items: [PHOTO, PLAIN, MANDATORY] });
  expect(screen.getAllByRole("heading", { level: 2, name: "Forks" })).toHaveLength(1);
  expect(await screen.findByText(/The device is low on storage/)).toBeInTheDocument();
  press("Forks intact", "Compliant");
  press("Horn works", "N/A");
  expect(screen.getByText("Score: 1 compliant of 1 (100%)")).toBeInTheDocument();
  expect(screen.getByText("2 of 3 items")).toBeInTheDocument();
  // Pressing the current result again clears it.
  press("Horn works", "N/A");
  expect(screen.getByText("1 of 3 items")).toBeInTheDocument();
});

it("renders only the changed card when one of 200 answers changes", async () => {
  const items = Array.from({ length: 200 }, (_, index) => draftItem({ text_en: `Check ${index + 1}` }));
  await openRun({ items });
  hooks.renders = 0;
  press("Check 120", "Compliant");
  expect(screen.getByText("1 of 200 items")).toBeInTheDocument();
  expect(hooks.renders).toBe(1);
});
