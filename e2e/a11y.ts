/**
 * The accessibility check of the browser tests: axe with the WCAG 2.1 A and AA rules. Call
 * `expectAccessible(page, "what is on screen")` at the end of a road, and after opening a dialog or
 * a menu; it fails on any critical or serious finding and prints every finding to the log.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

export const A11Y_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
// Headings, landmarks and the like: no WCAG criterion of their own, but they are how a screen reader
// finds its way, so they run too; few of them are serious.
const EXTRA_TAGS = ["best-practice"];
const FAILING = new Set(["critical", "serious"]);

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface A11yOptions {
  /** Only this part of the page, when the rest has been checked already (a CSS selector). */
  include?: string;
  /** CSS selectors left out, for third-party content that is not ours to mend. */
  exclude?: string[];
  /** Only these rules, for a state that differs from one already checked in colours alone. */
  rules?: string[];
}

let rulesPrinted = false;

function describeState(page: Page, label: string): Promise<string> {
  return page.evaluate((text) => {
    const root = document.documentElement;
    const theme = root.getAttribute("data-theme") ?? (matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light");
    return `${text} [${location.pathname}${location.search}, ${root.lang || "?"}, ${theme}, ${window.innerWidth}px]`;
  }, label);
}

/** Runs axe on the page as it is now and gives every finding, whatever its impact. */
export async function findA11yIssues(page: Page, options: A11yOptions = {}): Promise<{ findings: A11yFinding[]; rules: string[] }> {
  // Passed checks are counted, not described. Legacy mode runs axe in the page itself instead of
  // gathering the results in a blank page of their own: half the time, and the app has no frames.
  let builder = new AxeBuilder({ page }).options({ resultTypes: ["violations"] }).setLegacyMode(true);
  builder = options.rules ? builder.withRules(options.rules) : builder.withTags([...A11Y_TAGS, ...EXTRA_TAGS]);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const rules = [...results.passes, ...results.violations, ...results.incomplete, ...results.inapplicable].map((rule) => rule.id).sort();
  const findings = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? "unknown",
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(" ")),
  }));
  return { findings, rules };
}

export function formatFindings(findings: A11yFinding[]): string {
  return findings.map((f) => `  ${f.impact} ${f.rule}: ${f.help}\n${f.targets.map((t) => `      at ${t}`).join("\n")}`).join("\n");
}

/** Fails on critical or serious findings; prints all of them, and once per worker the rules that ran. */
export async function expectAccessible(page: Page, label: string, options: A11yOptions = {}): Promise<void> {
  const started = Date.now();
  const { findings, rules } = await findA11yIssues(page, options);
  const took = `${Date.now() - started} ms`;
  const where = await describeState(page, label);
  if (!rulesPrinted && !options.rules) {
    rulesPrinted = true;
    console.log(`a11y: ${rules.length} rules (${[...A11Y_TAGS, ...EXTRA_TAGS].join(", ")}): ${rules.join(" ")}`);
  }
  console.log(findings.length ? `a11y ${where}: ${findings.length} finding(s), ${took}\n${formatFindings(findings)}` : `a11y ${where}: none, ${took}`);
  const failing = findings.filter((f) => FAILING.has(f.impact));
  // Soft, so that one run lists every page and state with findings, not only the first.
  expect.soft(failing, `critical or serious accessibility findings on ${where}:\n${formatFindings(failing)}`).toEqual([]);
}

export type Theme = "light" | "dark";
export const A11Y_WIDTHS = [360, 1280] as const;

/** The rules whose outcome a change of theme alone can change. */
export const COLOUR_RULES = ["color-contrast", "link-in-text-block"];

/**
 * Checks the page in both themes at a phone and a laptop width without reloading it: every rule in
 * the light theme, the colour rules in the dark one. The theme is set on the root element the way
 * the theme choice sets it, then put back.
 */
export async function expectAccessibleEverywhere(page: Page, label: string, options: A11yOptions = {}): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 1280, height: 800 };
  const height = viewport.height;
  const before = await page.evaluate(() => document.documentElement.getAttribute("data-theme"));
  for (const width of A11Y_WIDTHS) {
    await page.setViewportSize({ width, height });
    await settleAnimations(page);
    await expectAccessibleInBothThemes(page, label, options);
  }
  await page.evaluate((value) => {
    if (value) document.documentElement.setAttribute("data-theme", value);
    else document.documentElement.removeAttribute("data-theme");
  }, before);
  await page.setViewportSize(viewport);
}

/** Every rule in the light theme, the colour rules in the dark one; the page is left dark. */
export async function expectAccessibleInBothThemes(page: Page, label: string, options: A11yOptions = {}): Promise<void> {
  await setTheme(page, "light");
  await expectAccessible(page, label, options);
  await setTheme(page, "dark");
  await expectAccessible(page, label, { ...options, rules: COLOUR_RULES });
}

export async function setTheme(page: Page, theme: Theme): Promise<void> {
  await page.evaluate((value) => document.documentElement.setAttribute("data-theme", value), theme);
  await settleAnimations(page);
}

/** Colours in the middle of a transition would be judged at a contrast that never stays on screen. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
}
