import { fn, rpc } from "../registry";

// Health and echo calls, used to prove the call roads end to end.
rpc("ping", () => "pong");
fn("echo", (body, ctx) => ({ status: 200, body: { received: body, signedIn: ctx.userId !== null } }));
