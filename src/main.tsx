/*
 * Starts the application in the browser: it prepares the translations and the document's language,
 * then renders the router inside the providers its pages draw on. Nothing is rendered until the
 * translations are ready.
 */
import "./index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { QueryClientProvider } from "@tanstack/react-query";
import { RouterProvider } from "react-router";
import { appConfig } from "./core/config/publicConfig";
import { applyDocumentLanguage, initI18n } from "./core/i18n/locale";
import { queryClient } from "./core/query/queryClient";
import { SessionProvider } from "./core/session/SessionProvider";
import { SiteFilterProvider } from "./core/session/SiteFilterProvider";
import { ToastProvider } from "./core/ui/ToastProvider";
import { focusFirstInvalidOnSubmit } from "./core/ui/focusFirstInvalid";
import { appRouter } from "./core/router/appRouter";
import { SyncProvider } from "./sync/SyncProvider";

async function start(): Promise<void> {
  // Reading the configuration happened on import; a ConfigError has already stopped start-up.
  if (!appConfig.supabaseUrl) return;
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("Missing #root element");

  const i18n = await initI18n();
  applyDocumentLanguage(i18n.language, i18n);
  // The event reports later changes only, which is why the starting language is applied separately
  // just before.
  i18n.on("languageChanged", (language) => applyDocumentLanguage(language, i18n));
  focusFirstInvalidOnSubmit(document);

  // The router is innermost because its pages call the hooks of the providers around it;
  // TodayPage, for one, needs session, sync, site filter and query client.
  createRoot(rootElement).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <QueryClientProvider client={queryClient}>
          <SessionProvider>
            <SyncProvider>
              <SiteFilterProvider>
                <ToastProvider>
                  <RouterProvider router={appRouter} />
                </ToastProvider>
              </SiteFilterProvider>
            </SyncProvider>
          </SessionProvider>
        </QueryClientProvider>
      </I18nextProvider>
    </StrictMode>,
  );
}

// The promise is not awaited, so a failure in start, such as a missing root element, surfaces as
// an unhandled rejection.
void start();
