// Plain data, free of bundler features, so that tooling outside the app (the text check) can read it too.

export const SUPPORTED_LANGUAGES = ["ar", "en"] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

export const I18N_NAMESPACES = [
  "common",
  "errors",
  "auth",
  "activation",
  "invitation",
  "onboarding",
  "nav",
  "dashboard",
  "sites",
  "assets",
  "qr",
  "users",
  "settings",
  "legal",
  "email",
  "templates",
  "inspections",
  "defects",
  "evidence",
  "field",
  "sync",
  "notifications",
  "reports",
  "help",
  "records",
] as const;
export type Namespace = (typeof I18N_NAMESPACES)[number];
