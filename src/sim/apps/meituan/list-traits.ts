/**
 * The untidiness of the Meituan model's lists at run time (the keys of `list-traits-schema.ts`):
 * which height a card takes, which card a chain shop repeats, the live texts of the cards (badges and
 * growing sales figures, which redraw the list when they change), and the ads the app inserts while
 * the list scrolls. Deterministic from the world and the virtual clock.
 */
import type { ListItem, ScrollList } from "../../list.js";
import type { SimContext } from "../types.js";
import type { MtAdsWorld, MtAdWorld, MtBadgeWorld, MtChainsWorld } from "./list-traits-schema.js";

/** The label an ad carries, a banner's picture or a promoted shop's card alike. */
export const AD_TAG = "广告";
export const COUNTDOWN = "剩余 ";

/** The keys of a list's untidiness that these helpers read. */
export interface Traits {
  cardHeights?: number[] | undefined;
  ads?: MtAdsWorld | undefined;
  badge?: MtBadgeWorld | undefined;
  salesGrowMs?: number | undefined;
  chains?: MtChainsWorld | undefined;
}

/** The height of the `i`-th card (0-based) that has none of its own. */
export function cardHeightAt(traits: Traits, cardHeight: number, i: number): number {
  const hs = traits.cardHeights;
  return hs !== undefined ? (hs[i % hs.length] as number) : cardHeight;
}

/** The card that the `i`-th card repeats: the first of its run of chain shops, or itself. */
export function chainSource(traits: Traits, i: number): number {
  const c = traits.chains;
  if (c === undefined) return i;
  const within = i % c.every;
  return within < c.size ? i - within : i;
}

/** `text` with its first figure grown by `steps` ("月售300+" → "月售302+"). */
export function grownSales(text: string, steps: number): string {
  if (steps === 0) return text;
  return text.replace(/\d+/, (d) => String(Number(d) + steps));
}

function twoDigits(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** The live texts of a list's cards, as of the current virtual instant. */
export interface LiveTexts {
  /** The badge of the `i`-th card (0-based, the chain's first card for a chain shop), or null. */
  badge(i: number): string | null;
  /** The badge stands on a line of its own above the name. */
  readonly above: boolean;
  /** A sales label as it reads now. */
  sales(text: string): string;
  /** Called at each draw: the list is drawn again when one of its texts next changes. */
  watch(): void;
}

export function liveTexts(ctx: SimContext, traits: Traits): LiveTexts {
  const start = ctx.now();
  const badge = traits.badge;
  const grow = traits.salesGrowMs;
  let pending = false;
  /** The virtual ms between two changes of the list's texts. */
  const periods: number[] = [];
  if (badge !== undefined) periods.push(badge.texts !== undefined ? badge.periodMs : 1000);
  if (grow !== undefined) periods.push(grow);
  return {
    above: badge !== undefined && badge.above,
    badge(i) {
      if (badge === undefined || i % badge.every !== 0) return null;
      const elapsed = ctx.now() - start;
      if (badge.texts !== undefined)
        return badge.texts[Math.floor(elapsed / badge.periodMs) % badge.texts.length] as string;
      const total = badge.countdown as number;
      const left = total - (Math.floor(elapsed / 1000) % total);
      return COUNTDOWN + twoDigits(Math.floor(left / 60)) + ":" + twoDigits(left % 60);
    },
    sales(text) {
      return grow === undefined ? text : grownSales(text, Math.floor((ctx.now() - start) / grow));
    },
    watch() {
      if (pending || periods.length === 0) return;
      const elapsed = ctx.now() - start;
      let next = Number.POSITIVE_INFINITY;
      for (let i = 0; i < periods.length; i++) {
        const p = periods[i] as number;
        next = Math.min(next, (Math.floor(elapsed / p) + 1) * p);
      }
      pending = true;
      ctx.after(next - elapsed, () => {
        pending = false;
        ctx.invalidate();
      });
    },
  };
}

/** The key of an ad the list inserted. */
const AD_KEY = /^ad\d+$/;

/** The ads of a list: what the list calls after each of its scrolls, and what its reload calls. */
export interface Ads {
  scrolled(): void;
  reset(): void;
}

/**
 * Inserts an ad `delayMs` after every `every`-th scroll of `list()`, right after the `after`-th
 * card in view (`isCard` says which entries are cards; an ad is none), unless an ad follows that
 * card already: no ad stands right beside another, as in the app's feeds; `make` builds the entry of the n-th ad
 * (0-based), keyed "ad<n>". `label` names the list in the transcript's notes; a reload drops the
 * ads to come (the list drops those it holds).
 */
export function listAds(
  ctx: SimContext,
  conf: MtAdsWorld,
  list: () => ScrollList,
  isCard: (key: string) => boolean,
  make: (n: number, ad: MtAdWorld) => ListItem,
  label?: string,
): Ads {
  let scrolls = 0;
  let made = 0;
  let generation = 0;
  function insert(): void {
    const shown = list().shown();
    const cards: string[] = [];
    for (let i = 0; i < shown.length; i++) if (isCard(shown[i] as string)) cards.push(shown[i] as string);
    if (cards.length === 0) return;
    const anchor = cards[Math.min(conf.after, cards.length) - 1] as string;
    // The app places no ad right beside another: none goes after a card that an ad follows.
    const next = shown[shown.indexOf(anchor) + 1];
    if (next !== undefined && AD_KEY.test(next)) return;
    const n = made++;
    list().insertAfter(anchor, make(n, conf.entries[n % conf.entries.length] as MtAdWorld));
    if (label !== undefined) ctx.note(label + ": ad" + n + " inserted after " + anchor);
  }
  return {
    scrolled() {
      scrolls++;
      if (scrolls % conf.every !== 0) return;
      const g = generation;
      ctx.after(conf.delayMs, () => {
        if (g === generation) insert();
      });
    },
    reset() {
      generation++;
      scrolls = 0;
    },
  };
}
