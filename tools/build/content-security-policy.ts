/**
 * The page's Content-Security-Policy. Everything the app runs, draws and
 * plays is packaged, so only its own origin is allowed; the Firebase hosts
 * are added only to builds that configure Firebase.
 */

// The web SDK's endpoints for installations, remote config and messaging tokens.
export const FIREBASE_HOSTS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
];

/** `inlineScripts`: the hashes of the page's own inline scripts, the only ones that may run. */
export function contentSecurityPolicy(options: { firebase: boolean; inlineScripts?: readonly string[] }): string {
  const connect = ["'self'", ...(options.firebase ? FIREBASE_HOSTS : [])];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(options.inlineScripts ?? [])]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'"]],
    // Small images and font subsets may be inlined by the bundler.
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['connect-src', connect],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
