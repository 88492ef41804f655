export const LEGAL_DOCUMENT_IDS = ["privacy", "terms", "dpa", "subprocessors"] as const;
export type LegalDocumentId = (typeof LEGAL_DOCUMENT_IDS)[number];

export function isLegalDocumentId(value: string): value is LegalDocumentId {
  return (LEGAL_DOCUMENT_IDS as readonly string[]).includes(value);
}

// Each document is fetched on first use, so that none of the eight weighs on the first screen.
const LEGAL_DOCUMENTS = import.meta.glob<string>("../../texts/legal/*.md", { query: "?raw", import: "default" });

export function legalDocumentQueryKey(language: "ar" | "en", id: LegalDocumentId) {
  return ["legal-document", language, id] as const;
}

export async function loadLegalDocument(language: "ar" | "en", id: LegalDocumentId): Promise<string> {
  const load = LEGAL_DOCUMENTS[`../../texts/legal/${id}.${language}.md`];
  if (!load) throw new Error(`legal document ${id}.${language} is missing`);
  return load();
}
