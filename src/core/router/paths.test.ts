/*
 * Checks that links are encoded as expected and that the route table answers every pattern in
 * `paths`.
 */
import { matchRoutes } from "react-router";
import { paths } from "./paths";
import { appRoutes } from "./routes";

describe("links", () => {
  it.each([
    [paths.dashboard.to(), "/"],
    [paths.asset.to({ id: "7f1c" }), "/assets/7f1c"],
    [paths.openQr.to({ token: "ab c/d?" }), "/q/ab%20c%2Fd%3F/open"],
    [paths.checklistPrint.to({ kind: "template", id: "t1" }, { asset: "a1" }), "/print/checklist/template/t1?asset=a1"],
    [paths.login.to({ next: "/assets?q=pump" }), "/login?next=%2Fassets%3Fq%3Dpump"],
    [paths.assets.to({ q: "ab 12&x", site: null, type: undefined }), "/assets?q=ab%2012%26x"],
    [paths.settings.to({ tab: "about" }), "/settings?tab=about"],
  ])("%s", (link, expected) => {
    expect(link).toBe(expected);
  });
});

describe("the route table", () => {
  // Every route of `paths` is declared, and its own link opens it rather than a neighbour.
  it.each(Object.entries(paths))("opens %s at its own link", (_name, route) => {
    // Fills each parameter with its own name: "assets/:id/edit" becomes "assets/id-1/edit".
    const link = route.pattern.replace(/:(\w+)/g, (_match, name: string) => `${name}-1`);
    const leaf = matchRoutes(appRoutes, `/${link}`)?.at(-1)?.route;
    // The last match is the innermost route. An index route has no path, so it stands for the
    // dashboard's empty pattern.
    expect(leaf?.index ? "" : leaf?.path).toBe(route.pattern);
  });
});
