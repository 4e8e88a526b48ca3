/** A fault of the command line or of the files it names; the command exits with status 2. */
export class UsageError extends Error {}
