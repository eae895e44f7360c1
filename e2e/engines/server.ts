// The built app served as `vite preview` serves it, on a port of the journey's
// own, started and stopped from the journey (stopped: the app must load offline).
import { preview } from "vite";

export interface AppServer {
  url: string;
  stop: () => Promise<void>;
}

export async function serveApp(port: number): Promise<AppServer> {
  const server = await preview({
    configFile: false,
    logLevel: "warn",
    build: { outDir: process.env.E2E_DIST || "dist" },
    preview: { port, strictPort: true, host: "localhost" },
  });
  return {
    url: `http://localhost:${port}/`,
    stop: () => server.close(),
  };
}
