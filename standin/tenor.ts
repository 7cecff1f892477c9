// The stand-in's GIF service: Tenor's version 1 calls the chat makes
// (anonymous id, search, trending, share registration) under "/tenor/", with
// a few made-up GIFs. Media addresses sit on the build's Tenor media origin
// (nothing is fetched from there in tests; tiles keep their placeholder).
import type { ServerResponse } from 'node:http';

export const tenorPrefix = '/tenor/';
/** The key the test builds carry; any other is refused as Tenor would. */
export const standinTenorKey = 'STANDINKEY12';
const mediaOrigin = process.env.TENOR_MEDIA_ORIGIN ?? 'https://media.tenor.com';

function gifs(count: number, word: string): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const id = `${word}${i + 1}`;
    const at = (size: string): string => `${mediaOrigin}/standin/${id}/${size}.gif`;
    return { id, media: [{ gif: { dims: [200 + 20 * (i % 3), 150], url: at('gif') }, tinygif: { url: at('tiny') }, nanogif: { url: at('nano') } }] };
  });
}

/** Answers a Tenor call; false when the path is not one. */
export function answerTenor(path: string, query: URLSearchParams, res: ServerResponse): boolean {
  if (!path.startsWith(tenorPrefix)) return false;
  const send = (status: number, body: unknown): void => {
    res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    res.end(JSON.stringify(body));
  };
  if (query.get('key') !== standinTenorKey) {
    send(401, { error: 'bad key' });
    return true;
  }
  const call = path.slice(tenorPrefix.length);
  if (call === 'v1/anonid') send(200, { anon_id: 'standinanon1' });
  else if (call === 'v1/trending') send(200, { results: gifs(Number(query.get('limit') ?? 15), 'trend') });
  else if (call === 'v1/search') send(200, { results: gifs(Number(query.get('limit') ?? 20), (query.get('q') ?? '').replace(/[^a-z]/gi, '') || 'q') });
  else if (call === 'v1/registershare') send(200, {});
  else send(404, { error: 'not found' });
  return true;
}
