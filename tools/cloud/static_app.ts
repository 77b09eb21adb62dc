// Serves the built app from its folder, with index.html for every other GET so that route names
// ("/device/...") open the app.
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { FastifyInstance } from "fastify";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

export function registerStaticApp(app: FastifyInstance, appDir: string): void {
  const root = resolve(appDir);
  const indexPath = join(root, "index.html");
  app.get("/*", async (request, reply) => {
    const path = decodeURIComponent(request.url.split("?")[0]);
    if (path.startsWith("/api/") || path.startsWith("/graphql") || path.startsWith("/__cloud")) {
      return reply.code(404).send({ status: "error", message: "Not found." });
    }
    const candidate = normalize(join(root, path));
    // Never serve outside the app folder, whatever the path says.
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : indexPath;
    if (!existsSync(file))
      return reply.code(404).type("text/plain").send("The app is not built: run npm run build.");
    // Hashed scripts and pictures asked for with their version never change under their address.
    const versioned =
      file.includes(`${sep}assets${sep}`) ||
      (file.includes(`${sep}images${sep}`) && /[?&]v=/.test(request.url));
    const cache = versioned ? "public, max-age=31536000, immutable" : "no-cache";
    return reply
      .type(TYPES[extname(file)] ?? "application/octet-stream")
      .header("cache-control", cache)
      .send(readFileSync(file));
  });
}
