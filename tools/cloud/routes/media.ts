// Pictures the cloud's campaigns point at. The seed names them by path; answers carry them as absolute
// addresses on the host the request came to, as a real cloud's addresses are absolute.
import type { FastifyInstance, FastifyRequest } from "fastify";

export const MEDIA_PREFIX = "/media/";

const FILTER_CHECK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 240">
<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d9f5ef"/><stop offset="1" stop-color="#9fe3d5"/></linearGradient></defs>
<rect width="640" height="240" fill="url(#sky)"/>
<circle cx="560" cy="40" r="90" fill="#ffffff" fill-opacity="0.35"/>
<rect x="150" y="70" width="340" height="100" rx="22" fill="#ffffff"/>
<rect x="150" y="140" width="340" height="30" rx="0" fill="#f1f4f6"/>
<path d="M180 152h280" stroke="#c7d0d6" stroke-width="6" stroke-linecap="round"/>
<circle cx="455" cy="100" r="7" fill="#21c1a2"/>
<g stroke="#21c1a2" stroke-width="5" stroke-linecap="round" fill="none">
<path d="M220 190c12 12 0 24 12 36M270 190c12 12 0 24 12 36M320 190c12 12 0 24 12 36M370 190c12 12 0 24 12 36M420 190c12 12 0 24 12 36"/>
</g>
<g transform="translate(60 40) rotate(-12)"><rect width="70" height="110" rx="8" fill="#ffffff" stroke="#178771" stroke-width="4"/>
<path d="M12 20h46M12 38h46M12 56h46M12 74h46M12 92h46" stroke="#9fb8b2" stroke-width="4"/></g>
</svg>`;

const PICTURES: ReadonlyMap<string, string> = new Map([["filter-check.svg", FILTER_CHECK]]);

/** A seeded media path as an absolute address on the request's host; any other text stays as it is. */
export function absoluteMediaUrl(request: FastifyRequest, value: unknown): unknown {
  if (typeof value !== "string" || !value.startsWith(MEDIA_PREFIX)) return value;
  return `${request.protocol}://${request.headers.host ?? "localhost"}${value}`;
}

export function registerMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${MEDIA_PREFIX}:name`, async (request, reply) => {
    const picture = PICTURES.get(request.params.name);
    if (picture === undefined) return reply.code(404).type("text/plain").send("No such picture.");
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=3600").send(picture);
  });
}
