// The preview server the browser benchmarks measure the built app on.
import { spawn } from "node:child_process";

const root = new URL("../..", import.meta.url).pathname;

/** Serves `dist` on `port` and resolves once it answers. */
export async function startServer(dist, port) {
  const server = spawn(
    "npx",
    ["vite", "preview", "--port", String(port), "--strictPort", "--bypass-lock", "--outDir", dist],
    { cwd: root, stdio: ["ignore", "pipe", "pipe"], detached: true },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://localhost:${port}`)).ok) return server;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  stopServer(server);
  throw new Error("preview server did not start");
}

/** Stops the server and what it started; one already gone is fine. */
export function stopServer(server) {
  try {
    process.kill(-server.pid);
  } catch (error) {
    if (error.code !== "ESRCH") throw error;
  }
}
