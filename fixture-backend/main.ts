/*
 * Starts the fixture server on a checked port, prints its local address with the demo login, and
 * closes it on SIGINT or SIGTERM.
 */
import { DEMO_PHONE, SEED_PASSWORD } from "./data/login";
import { createFixtureServer } from "./server";

const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const server = await createFixtureServer({ port, host: process.env.HOST ?? "127.0.0.1", staticDir: "dist" });
/**
 * Port 0 passes the check above, so the number to show comes from the server's URL, not from the
 * setting.
 */
const shown = new URL(server.url).port;
console.log(`Carnora is running at http://localhost:${shown}/ — demo login ${DEMO_PHONE} / ${SEED_PASSWORD}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
