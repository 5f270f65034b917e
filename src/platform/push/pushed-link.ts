/**
 * The link a push message may open: only an absolute https address without
 * user credentials. A pushed `javascript:`, `intent:` or `file:` link would
 * run or open whatever the sender chose on the device; a plain http one can be
 * rewritten on the way; and `https://bank.example@evil.example/` shows one
 * site's name while it opens another's (and a name and password in a link
 * would be handed to whoever serves it). Anything else is refused.
 */
export function pushedLink(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  return url;
}

/** A refused link as the debug log may show it: any credentials in it left out. */
export function refusedLinkText(value: unknown): string {
  const text = String(value);
  if (typeof value !== 'string') return text;
  try {
    const url = new URL(value);
    if (url.username === '' && url.password === '') return text;
    url.username = '';
    url.password = '';
    return url.href;
  } catch {
    return text;
  }
}

/** The log line of a refused pushed link, the same wherever the link was refused. */
export function ignoredLinkLine(value: unknown): string {
  return `Push message link ignored: ${refusedLinkText(value)}`;
}

/** `pushedLink`, with a refusal written to `log`. */
export function pushedLinkOrLog(value: unknown, log: (line: string) => void): URL | undefined {
  const link = pushedLink(value);
  if (!link) log(ignoredLinkLine(value));
  return link;
}
