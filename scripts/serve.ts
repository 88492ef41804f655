/** Runs the built application on 127.0.0.1:4173 against the backend double with a sample organisation. */
import { spawn } from "node:child_process";
import { startDouble } from "../e2e/double/server";
import { sampleSeed } from "../e2e/double/seeds/sample";

await startDouble({ port: 54321, seed: sampleSeed });
process.stdout.write("Local backend double (a stand-in for the hosted backend) on http://127.0.0.1:54321\n");
const preview = spawn("npx", ["vite", "preview", "--port", "4173", "--strictPort"], { stdio: "inherit" });
preview.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => preview.kill(signal));
