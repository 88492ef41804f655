import "../../../index.css";
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { QueryClientProvider } from "@tanstack/react-query";
import { createI18n, isSupportedLanguage } from "../../../texts/i18n";
import { applyDocumentLanguage } from "../../i18n/locale";
import { createQueryClient } from "../../query/queryClient";
import { SessionProvider } from "../../session/SessionProvider";
import { ToastProvider } from "../ToastProvider";
import { focusFirstInvalidOnSubmit } from "../focusFirstInvalid";
import { KitPage, type KitTheme } from "./KitPage";

// Effects run in tree order, so this one, placed after the session provider, comes after the
// provider's own theme effect, which clears the theme while no member is signed in.
function ApplyKitTheme({ theme }: { theme: KitTheme }) {
  useEffect(() => {
    document.documentElement.dataset.theme = theme;
  }, [theme]);
  return null;
}

function KitRoot({ initialTheme }: { initialTheme: KitTheme }) {
  const [theme, setTheme] = useState(initialTheme);
  return (
    <>
      <SessionProvider>
        <ToastProvider>
          <KitPage theme={theme} onThemeChange={setTheme} />
        </ToastProvider>
      </SessionProvider>
      <ApplyKitTheme theme={theme} />
    </>
  );
}

// The review page of the screen kit: its own entry, outside the app's routes.
async function start(): Promise<void> {
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("Missing #root element");
  const params = new URLSearchParams(location.search);
  const requested = params.get("lang");
  const i18n = await createI18n(isSupportedLanguage(requested) ? requested : "ar", [initReactI18next]);
  applyDocumentLanguage(i18n.language, i18n);
  i18n.on("languageChanged", (language) => applyDocumentLanguage(language, i18n));
  focusFirstInvalidOnSubmit(document);

  createRoot(rootElement).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <QueryClientProvider client={createQueryClient()}>
          <KitRoot initialTheme={params.get("theme") === "dark" ? "dark" : "light"} />
        </QueryClientProvider>
      </I18nextProvider>
    </StrictMode>,
  );
}

void start();
