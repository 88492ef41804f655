/*
 * Boots the harness page: it publishes the harness functions on `window`, sets up the language
 * from the address, then renders the page inside its providers.
 */
import "../../../index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { QueryClientProvider } from "@tanstack/react-query";
import { createI18n, isSupportedLanguage } from "../../../texts/i18n";
import { applyDocumentLanguage } from "../../../core/i18n/locale";
import { createQueryClient } from "../../../core/query/queryClient";
import { SessionProvider } from "../../../core/session/SessionProvider";
import { SyncProvider } from "../../SyncProvider";
import { evidenceHarness, type EvidenceHarness } from "./harnessApi";
import { HarnessPage } from "./HarnessPage";

declare global {
  // Optional because the property exists only once `start` has run.
  interface Window {
    evidenceHarness?: EvidenceHarness;
  }
}

// The page of the evidence pieces, for browser tests and the benchmark: its own entry, outside the app's routes.
async function start(): Promise<void> {
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("Missing #root element");
  // Set before the first await, so scripts can call it without waiting for texts or rendering.
  window.evidenceHarness = evidenceHarness;
  const requested = new URLSearchParams(location.search).get("lang");
  // An absent or unsupported `lang` falls back to Arabic.
  const i18n = await createI18n(isSupportedLanguage(requested) ? requested : "ar", [initReactI18next]);
  applyDocumentLanguage(i18n.language, i18n);
  // `HarnessPage` calls the hooks of all four providers, so each has to stay above it.
  createRoot(rootElement).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <QueryClientProvider client={createQueryClient()}>
          <SessionProvider>
            <SyncProvider>
              <HarnessPage />
            </SyncProvider>
          </SessionProvider>
        </QueryClientProvider>
      </I18nextProvider>
    </StrictMode>,
  );
}

void start();
