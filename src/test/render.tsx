/*
 * Renders a component for a test inside the translation and query providers, and returns the usual
 * render result together with both instances. A test can thus switch language or inspect the cache
 * after rendering.
 */
import type { ReactElement, ReactNode } from "react";
import { render, type RenderResult } from "@testing-library/react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import type { i18n as I18nInstance } from "i18next";
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { createI18n, type Language } from "../texts/i18n";
import { createQueryClient } from "../core/query/queryClient";

export function testI18n(language: Language = "en"): Promise<I18nInstance> {
  return createI18n(language, [initReactI18next]);
}

export interface TestRender extends RenderResult {
  i18n: I18nInstance;
  queryClient: QueryClient;
}

/** Renders under the translation and query providers, in English unless asked. */
export async function renderWithProviders(
  ui: ReactElement,
  options: { language?: Language; queryClient?: QueryClient; wrapper?: (props: { children: ReactNode }) => ReactElement } = {},
): Promise<TestRender> {
  // Awaited before rendering, so the first paint already has its texts.
  const i18n = await testI18n(options.language ?? "en");
  const queryClient = options.queryClient ?? createQueryClient();
  // JSX treats a lower-case name as an HTML tag, hence the capitalised constant. The wrapper sits
  // inside both providers and may use them.
  const Inner = options.wrapper;
  const result = render(
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={queryClient}>{Inner ? <Inner>{ui}</Inner> : ui}</QueryClientProvider>
    </I18nextProvider>,
  );
  return Object.assign(result, { i18n, queryClient });
}
