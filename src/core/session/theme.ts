/** "light" and "dark" pin the theme; anything else leaves it to the style sheet's system choice. */
export function applyTheme(theme: string | null | undefined): void {
  const root = document.documentElement;
  if (theme === "light" || theme === "dark") root.setAttribute("data-theme", theme);
  else root.removeAttribute("data-theme");
}
