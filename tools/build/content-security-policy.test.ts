/*
 * Splits the policy string back into directives and compares whole source lists, so one extra
 * source fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { FIREBASE_HOSTS, contentSecurityPolicy } from './content-security-policy';

/**
 * "object-src 'none'" becomes the key object-src with the list ["'none'"]; the quotes stay part of
 * each source.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('contentSecurityPolicy', () => {
  it.each([
    [false, ["'self'"]],
    [true, ["'self'", ...FIREBASE_HOSTS]],
  ])('with Firebase configured %s connects only to %j', (firebase, connect) => {
    const policy = directives(contentSecurityPolicy({ firebase }));
    expect(policy.get('connect-src')).toStrictEqual(connect);
    // Scripts and workers stay the app's own either way: no inline code, no eval, no remote script.
    expect(policy.get('script-src')).toStrictEqual(["'self'"]);
    expect(policy.get('worker-src')).toStrictEqual(["'self'"]);
    expect(policy.get('object-src')).toStrictEqual(["'none'"]);
    expect(policy.get('base-uri')).toStrictEqual(["'none'"]);
  });

  it('allows no unsafe source anywhere', () => {
    // Firebase is on here because that build has the longer source list.
    expect(contentSecurityPolicy({ firebase: true })).not.toMatch(/unsafe|\*/);
  });
});
