import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type HeaderRule = { source: string; headers: { key: string; value: string }[] };
type FirebaseJson = { hosting: { headers: HeaderRule[] } };

const config = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'firebase.json'), 'utf8'),
) as FirebaseJson;

/** A hosting glob as a pattern over request paths: `**` any part of a path, `*` one name. */
function globPattern(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(
    `^${escaped.replace(/\*\*/g, '\0').replace(/\*/g, '[^/]*').replace(/\0/g, '.*')}$`,
  );
}

const rules = config.hosting.headers.map((rule) => ({
  pattern: globPattern(rule.source),
  headers: rule.headers,
}));

/**
 * The browser tests' builds also speak to servers of their own on this machine (the
 * emulators, a book host that misbehaves): 127.0.0.1 on any port is added to the policy's
 * connection and image sources, as a deployed build needs none of it.
 */
const TEST_SOURCES: Record<string, string> = {
  'connect-src': 'http://127.0.0.1:*',
  'img-src': 'http://127.0.0.1:*',
};

function withTestServers(policy: string): string {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .map((directive) => {
      const name = directive.split(' ')[0];
      const added = TEST_SOURCES[name];
      return added ? `${directive} ${added}` : directive;
    })
    .join('; ');
}

/**
 * The response headers the web app's hosting (firebase.json) gives the request path: every
 * rule whose glob matches, in order, a later one's value replacing an earlier one's.
 */
export function hostingHeadersFor(path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    if (!rule.pattern.test(path)) continue;
    for (const { key, value } of rule.headers) {
      headers[key.toLowerCase()] =
        key === 'Content-Security-Policy' ? withTestServers(value) : value;
    }
  }
  return headers;
}
