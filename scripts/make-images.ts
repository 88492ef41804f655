/**
 * Draws the application's icons and brand pictures from one simple mark, in Chromium, and writes
 * them under public/. Run `npm run icons` after changing the drawing; the results are committed.
 */
import { chromium } from "@playwright/test";
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/**
 * Shared by the mark's tile, the ground gradient and the dark squares of the white panel, so a
 * change reaches icons and scenes alike.
 */
const BRAND = "#061e43";

/**
 * An empty CHROMIUM_PATH counts as unset and falls through to the lookup.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // "command -v" is built into the shell and ends its output with a line break, which trim
  // removes. If neither name is found the shell exits with an error code, execSync throws, and the
  // run stops before a picture is written.
  return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8", shell: "/bin/sh" }).trim();
}

// The mark: a rounded tile in the brand colour holding a shield with a check, the inspection's "pass".
const markSvg = (size: number, padded: boolean) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect x="0" y="0" width="100" height="100" rx="${padded ? 0 : 22}" fill="${BRAND}"/>
  <g transform="translate(${padded ? 14 : 8} ${padded ? 14 : 8}) scale(${padded ? 0.72 : 0.84})">
    <path d="M50 8 L84 20 V46 C84 68 69 84 50 92 C31 84 16 68 16 46 V20 Z" fill="none" stroke="#ffffff" stroke-width="7" stroke-linejoin="round"/>
    <path d="M34 50 L46 62 L67 38" fill="none" stroke="#5eead4" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;

// The brand picture: a calm industrial scene, its subject on the left so that it survives cropping
// when anchored at the left centre; the card and texts of the signed-out pages sit over the rest.
const sceneSvg = (mirror: boolean) => `
<svg xmlns="http://www.w3.org/2000/svg" width="1920" height="1200" viewBox="0 0 1920 1200">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0b2a5c"/><stop offset="0.55" stop-color="#1d4d8f"/><stop offset="1" stop-color="#e3a15f"/>
    </linearGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#16243d"/><stop offset="1" stop-color="${BRAND}"/>
    </linearGradient>
  </defs>
  <rect width="1920" height="1200" fill="url(#sky)"/>
  <circle cx="${mirror ? 1500 : 1380}" cy="760" r="120" fill="#f6c77d" opacity="0.55"/>
  <g fill="#0a1a36" opacity="0.9">
    <rect x="60" y="640" width="220" height="320"/><rect x="300" y="700" width="160" height="260"/>
    <rect x="480" y="600" width="120" height="360"/><rect x="1500" y="720" width="260" height="240"/>
    <rect x="1780" y="660" width="140" height="300"/>
  </g>
  <g stroke="#0a1a36" stroke-width="14" fill="none" stroke-linecap="square">
    <path d="M700 960 V250 M700 250 H1240 M700 330 L780 250 M760 330 L840 250 M820 330 L900 250 M880 330 L960 250 M940 330 L1020 250 M1000 330 L1080 250 M1060 330 L1140 250 M1120 330 L1200 250 M700 330 H1240"/>
    <path d="M640 250 H700 M580 250 V300 H700"/>
    <path d="M1180 330 V560"/>
  </g>
  <rect x="1140" y="560" width="80" height="60" fill="#f59e0b"/>
  <g fill="#0a1a36">
    <rect x="640" y="960" width="120" height="20"/>
    <path d="M180 960 h300 v-90 h-60 l-40 -60 h-120 v150 z"/>
    <circle cx="230" cy="970" r="34"/><circle cx="420" cy="970" r="34"/>
  </g>
  <rect y="960" width="1920" height="240" fill="url(#ground)"/>
  <g transform="translate(250 700)">
    <rect x="-52" y="-52" width="104" height="104" rx="16" fill="#ffffff"/>
    <g fill="${BRAND}">
      <rect x="-40" y="-40" width="30" height="30"/><rect x="10" y="-40" width="30" height="30"/><rect x="-40" y="10" width="30" height="30"/>
      <rect x="14" y="14" width="10" height="10"/><rect x="28" y="28" width="12" height="12"/><rect x="14" y="30" width="8" height="8"/>
    </g>
  </g>
</svg>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-background-networking", "--disable-component-update"] });
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");

  async function render(svg: string, width: number, height: number, type: "image/png" | "image/webp"): Promise<Buffer> {
    // The inner function runs in the browser, where this script's variables do not exist, so the
    // values travel in as one serialised object and the picture comes back as text.
    const dataUrl = await page.evaluate(
      async ({ svg, width, height, type }) => {
        const image = new Image();
        // Escaping is required: the drawing's colours contain "#", which in a URL would begin the
        // fragment and cut the SVG off. "#061e43" travels as "%23061e43".
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Waits until the SVG can be painted, and rejects if it cannot be read; drawing an image
        // that is still loading would leave the canvas blank.
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no canvas");
        context.imageSmoothingQuality = "high";
        context.drawImage(image, 0, 0, width, height);
        // The quality of 0.82 affects WebP; PNG is lossless and ignores it.
        return canvas.toDataURL(type, 0.82);
      },
      { svg, width, height, type },
    );
    // Drops everything up to the first comma, as in "data:image/png;base64,"; base64 itself
    // contains no comma.
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
  }

  // The target is relative to the working directory, so the script must start in the project root.
  const write = (path: string, bytes: Buffer) => {
    const target = join("public", path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    process.stdout.write(`${target} ${bytes.length} bytes\n`);
  };

  // Unpadded, the mark is scaled by 0.84 and shifted by 8, so its 100-unit box covers 8 to 92 and
  // stays centred; padded, 0.72 and 14 give 14 to 86. A new scale needs a new shift.
  for (const size of [16, 32, 96, 192, 512]) write(`icons/icon-${size}.png`, await render(markSvg(size, false), size, size, "image/png"));
  // The touch icon is drawn edge to edge: the system rounds its corners itself.
  write("icons/apple-touch-icon.png", await render(markSvg(180, true), 180, 180, "image/png"));
  write("brand/welcome-en.webp", await render(sceneSvg(false), 1920, 1200, "image/webp"));
  write("brand/welcome-ar.webp", await render(sceneSvg(true), 1920, 1200, "image/webp"));
  // The dashboard's hero card: a wide band of the same scene.
  write("brand/hero-card-en.webp", await render(sceneSvg(false).replace('viewBox="0 0 1920 1200"', 'viewBox="0 220 1920 600"').replace('height="1200"', 'height="600"'), 1600, 500, "image/webp"));
  // As in the English card, a string pattern replaces only its first match: the root element's
  // height changes while the sky keeps 1200. The view covers y 220 to 820, and 1920 by 600 has the
  // same 3.2 ratio as 1600 by 500, so nothing is stretched. If the root element's text is edited,
  // these patterns must follow, because a failed match passes silently.
  write("brand/hero-card-ar.webp", await render(sceneSvg(true).replace('viewBox="0 0 1920 1200"', 'viewBox="0 220 1920 600"').replace('height="1200"', 'height="600"'), 1600, 500, "image/webp"));
  await browser.close();
}

await main();
