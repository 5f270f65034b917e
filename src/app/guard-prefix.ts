/** The name the top-level guard gives itself in log lines and reports. */
export const GUARD_PREFIX = 'AppGuard error ';
