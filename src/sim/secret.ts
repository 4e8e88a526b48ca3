/**
 * Secret fields. A model marks a field that takes a secret (`NodeSpec.secret`: a pairing code typed
 * into a reply field); whatever the simulated phone writes for a person (the transcript's typed
 * text and node descriptions, the listing, capture pictures, hierarchy dumps) shows its text masked,
 * one dot per character, as a password field shows it.
 */

const DOT = "\u2022";

/** The text masked: one dot per character. */
export function masked(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) out += DOT;
  return out;
}

/** A node's text as a person may see it written: masked when the node is a secret field. */
export function shownText(spec: { secret?: boolean }, text: string): string {
  return spec.secret === true ? masked(text) : text;
}
