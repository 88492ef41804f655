/*
 * Renders the signature block against a stubbed row reader and checks the caption, whether the
 * drawing appears, and which table and columns were requested. Each case puts its row in the
 * shared hoisted object, renders, then reads the last request back from that same object.
 */
import { screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { renderPage } from "../../test/renderPage";
import { InspectionSignatureBlock } from "./InspectionSignatureBlock";
import type { InspectionSignature } from "./runQueries";

/**
 * Hoisted because Vitest moves the mock factory above the imports, where an ordinary constant
 * could not be relied on.
 */
const reads = vi.hoisted((): { row: unknown; asked: unknown[] } => ({ row: null, asked: [] }));
vi.mock("../../core/backend/tables", () => ({
  readRow: (table: string, columns: string) => {
    reads.asked.push([table, columns]);
    return Promise.resolve(reads.row);
  },
}));

const PNG = "data:image/png;base64,iVBORw0KGgo=";

async function show(row: InspectionSignature | null) {
  reads.row = row;
  await renderPage(<InspectionSignatureBlock inspectionId="insp-1" />);
}

it.each([
  ["a drawing with the name and title", { signature_png: PNG, signer_title_snapshot: "Site engineer" }, true, "Signed by Lina Haddad — Site engineer on"],
  ["another host's address, never fetched", { signature_png: "https://tracker.example/p.png", signer_title_snapshot: "" }, false, "Signed by Lina Haddad on"],
])("shows %s", async (_case, row, drawn, line) => {
  await show({ signer_name_snapshot: "Lina Haddad", signed_at: "2026-12-01T09:30:00.000Z", ...row });
  expect(await screen.findByText(new RegExp(`^${line}`))).toBeInTheDocument();
  expect(screen.queryByRole("img", { name: "Inspector signature" }) !== null).toBe(drawn);
  if (drawn) expect(screen.getByRole("img", { name: "Inspector signature" })).toHaveAttribute("src", PNG);
  // Requests pile up across the cases, as nothing empties the list, so only the last entry is
  // compared.
  expect(reads.asked.at(-1)).toEqual(["inspection_signatures", "signer_name_snapshot, signer_title_snapshot, signature_png, signed_at"]);
});

