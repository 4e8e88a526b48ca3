/** One part of `npm run bench`: a name for its heading and a run that prints its own table. */
export interface BenchSection {
  name: string;
  run(): void | Promise<void>;
}

/** The middle value of the numbers (the upper middle for an even count). */
export function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}
