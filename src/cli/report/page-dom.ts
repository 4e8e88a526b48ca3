/**
 * What the report page's script builds its parts with: elements with their text put in as text,
 * the mark of a run's text, the virtual time as the page writes it.
 */

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Marks an element that holds a text of the run as Chinese, the language of the phone's apps and
 * of the scripts' logs, so that its characters take their simplified forms.
 */
export function ofRun<E extends HTMLElement>(e: E): E {
  e.lang = "zh-CN";
  return e;
}

export function byId(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

/** Virtual time as seconds with milliseconds: "12.345 s". */
export function time(ms: number): string {
  return (ms / 1000).toFixed(3) + " s";
}
