/**
 * The shape of the app's route table (src/app/route-table.ts). The table
 * registers itself in `RegisteredRoutes`, so the navigator's paths and
 * arguments type-check in features and views, which may not import the app.
 */

/** The argument map a path is pushed with, as the history entry keeps it. */
export type RouteArguments = Record<string, unknown>;

/** One path of the table: how its page reads what it was opened with. */
export interface RouteEntry<Args extends object = object> {
  /**
   * The page's typed arguments from the entry's map, read once per
   * navigation: what a caller left out or a stored entry holds in an older
   * form comes out as the page's default.
   */
  args(map: RouteArguments): Args;
}

/** Filled in by the route table through declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredRoutes {}

type Table = RegisteredRoutes extends { table: infer T } ? T : Record<string, RouteEntry>;

/** A path of the table. */
export type RoutePath = keyof Table & string;

/** What the page of `P` reads. */
export type RouteArgs<P extends RoutePath> = Table[P] extends RouteEntry<infer A> ? A : never;

/** What a caller pushes `P` with: every argument its page reads, each one named. */
export type PushedArgs<P extends RoutePath> = { [K in keyof RouteArgs<P>]-?: RouteArgs<P>[K] };

/** The arguments after the path in a push: none for a page that reads none. */
export type PushParams<P extends RoutePath> = keyof RouteArgs<P> extends never ? [] : [args: PushedArgs<P>];

/** A path whose page reads no arguments. */
export type PlainPath = { [P in RoutePath]: PushParams<P> extends [] ? P : never }[RoutePath];
