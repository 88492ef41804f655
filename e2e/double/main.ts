/** Starts the backend double: `tsx e2e/double/main.ts [--seed sample] [--port 54321]`. */
import { startDouble } from "./server";
import { sampleSeed } from "./seeds/sample/index";

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const index = args.indexOf(`--${name}`);
  // A flag given last has no value after it, so it also yields undefined and the default applies.
  return index === -1 ? undefined : args[index + 1];
};
const port = Number(option("port") ?? 54321);
const seed = option("seed") === "sample" ? sampleSeed : {};

// Awaited so that the line below is written only once startDouble resolves.
await startDouble({ port, seed });
process.stdout.write(`backend double listening on http://127.0.0.1:${port}\n`);
