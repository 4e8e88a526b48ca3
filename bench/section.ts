/** One part of `npm run bench`: a name for its heading and a run that prints its own table. */
export interface BenchSection {
  name: string;
  run(): void | Promise<void>;
}
