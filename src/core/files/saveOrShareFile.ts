import { fileExporter, type ExportOutcome } from "../device/exports";

/**
 * A download in the browser, the share sheet in the Android shell; failures reach the caller. A
 * share sheet closed without choosing is no failure: callers that need a copy handed over look
 * for "dismissed", the others take it as done.
 */
export function saveOrShareFile(content: Blob, name: string): Promise<ExportOutcome> {
  return fileExporter().exportFile(content, name);
}
