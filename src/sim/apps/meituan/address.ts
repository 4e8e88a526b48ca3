/**
 * The manual address page and its city page. The address page: the city selector at the left of
 * the address box "请输入收货地址"; a tap on the box gives it the focus, a typed address shows its
 * suggestions (name, address and distance label, in a recycling list) or "没有找到相关地址". A picked
 * suggestion sets the delivery address and the page closes, or stays with its box empty again. The
 * city page: its search box "输入城市名进行搜索" turns into the focused city field when tapped, a
 * typed city is proposed in the list below it, and the proposed city picked returns to the address
 * page with that city.
 */

import { createList, type ListItem } from "../../list.js";
import type { NodeSpec } from "../../node.js";
import { type MtApp, type MtPage, pageRoot, textView, titleBar } from "./app.js";
import type { MeituanWorld } from "./schema.js";
import {
  ACTIVITY_ADDRESS,
  ACTIVITY_CITY,
  ADDRESS_BOX,
  ADDRESS_NOT_FOUND,
  ADDRESS_TITLE,
  CITY_NONE,
  CITY_SEARCH,
  CITY_TITLE,
  CLS_EDIT,
  CLS_LINEAR,
  CLS_RECYCLER,
} from "./texts.js";

type Place = MeituanWorld["address"]["places"][string][number];

const BOX_TOP = 180;
const BOX_BOTTOM = 280;
const CITY_RIGHT = 200;
const ROW_HEIGHT = 200;

/** The suggestions for a typed address: the world's, or with `anyPlace` one of the typed name. */
function placesFor(app: MtApp, text: string): Place[] | null {
  const conf = app.world.address;
  if (Object.prototype.hasOwnProperty.call(conf.places, text)) return conf.places[text] as Place[];
  if (conf.anyPlace && text !== "") return [{ name: text, address: app.city + text, distance: "1.2km" }];
  return null;
}

function suggestionRow(place: Place, r: [number, number, number, number], pick: () => void): NodeSpec {
  const w = r[2];
  const half = r[1] + Math.floor((r[3] - r[1]) / 2);
  return {
    cls: CLS_LINEAR,
    bounds: r,
    onClick: pick,
    children: [
      textView(place.name, [40, r[1] + 20, w - 240, half]),
      textView(place.distance, [w - 220, r[1] + 20, w - 40, half]),
      textView(place.address, [40, half, w - 40, r[3] - 20]),
    ],
  };
}

export function createAddressPage(app: MtApp): MtPage {
  const conf = app.world.address;
  const s = app.ctx.screen;
  let focused = false;
  let typed: string | null = null;
  /** What the area below the box shows: nothing yet, the suggestions, or the not-found text. */
  let shown: "none" | "list" | "notFound" = "none";
  let places: Place[] = [];
  let picked = false;

  const items = (): ListItem[] =>
    places.map((p, i) => ({
      key: "place" + i,
      height: ROW_HEIGHT,
      draw: (r) => suggestionRow(p, r as [number, number, number, number], () => pick(p)),
    }));
  const suggestions = createList(app.ctx, {
    bounds: () => [0, BOX_BOTTOM + 20, s.width, s.height],
    recycling: true,
    cls: CLS_RECYCLER,
    items,
  });

  function pick(p: Place): void {
    if (picked) return;
    picked = true;
    app.later(page, app.world.delays.addressMs, () => {
      app.address = p.name;
      app.ctx.note("address set: " + app.city + " " + p.name);
      picked = false;
      if (conf.stayAfterPick) {
        typed = null;
        focused = false;
        shown = "none";
      } else {
        app.close(page);
      }
    });
  }

  const page: MtPage = {
    activity: ACTIVITY_ADDRESS,
    key: app.pageKey("address"),
    screen() {
      const w = s.width;
      const box: NodeSpec = {
        cls: CLS_EDIT,
        text: typed !== null && typed !== "" ? typed : ADDRESS_BOX,
        bounds: [CITY_RIGHT + 20, BOX_TOP, w - 40, BOX_BOTTOM],
        editable: true,
        focused,
        onClick: () => {
          focused = true;
          app.changed();
        },
        onSetText: (text) => {
          typed = text;
          shown = "none";
          app.later(page, app.world.delays.suggestionsMs, () => {
            const found = placesFor(app, text);
            if (text === "") shown = "none";
            else if (found) {
              places = found;
              suggestions.reset();
              shown = "list";
            } else shown = "notFound";
          });
        },
      };
      const city = textView(app.city, [20, BOX_TOP, CITY_RIGHT, BOX_BOTTOM], () =>
        app.later(page, app.world.delays.panelMs, () =>
          app.push(
            createCityPage(app, (chosen) => {
              app.city = chosen;
              app.ctx.note("city set: " + chosen);
              // Back on the address page, the address box has the focus.
              focused = true;
            }),
          ),
        ),
      );
      return pageRoot(app, page, [
        titleBar(app, page, ADDRESS_TITLE),
        { cls: CLS_LINEAR, bounds: [0, BOX_TOP, w, BOX_BOTTOM], children: [city, box] },
        shown === "list" ? suggestions.node() : null,
        shown === "notFound"
          ? textView(ADDRESS_NOT_FOUND, [40, BOX_BOTTOM + 200, w - 40, BOX_BOTTOM + 300])
          : null,
      ]);
    },
  };
  return page;
}

/** The city page; `chosen` gets the picked city after the page has closed. */
function createCityPage(app: MtApp, chosen: (city: string) => void): MtPage {
  const conf = app.world.address;
  const s = app.ctx.screen;
  let searching = false;
  let typed: string | null = null;
  let proposal: string | null | undefined;

  function propose(text: string): string | null {
    for (let i = 0; i < conf.cities.length; i++) if (conf.cities[i] === text) return text;
    return conf.anyCity && text !== "" ? text : null;
  }

  const page: MtPage = {
    activity: ACTIVITY_CITY,
    key: app.pageKey("city"),
    screen() {
      const w = s.width;
      const boxBounds: [number, number, number, number] = [40, BOX_TOP, w - 40, BOX_BOTTOM];
      let box: NodeSpec | null = null;
      if (conf.citySearch !== "missing" && !searching) {
        box = {
          cls: "android.widget.TextView",
          text: CITY_SEARCH,
          bounds: boxBounds,
          visible: conf.citySearch !== "hidden",
          onClick: () => {
            searching = true;
            app.changed();
          },
        };
      } else if (searching) {
        box = {
          cls: CLS_EDIT,
          text: typed !== null && typed !== "" ? typed : conf.cityInputHint ? CITY_SEARCH : "",
          bounds: boxBounds,
          editable: true,
          focused: true,
          onClick: () => undefined,
          onSetText: (text) => {
            typed = text;
            proposal = undefined;
            app.later(page, app.world.delays.suggestionsMs, () => {
              proposal = text === "" ? undefined : propose(text);
            });
          },
        };
      }
      let list: NodeSpec | null = null;
      if (proposal !== undefined) {
        const label = proposal;
        list = {
          cls: CLS_RECYCLER,
          bounds: [0, BOX_BOTTOM + 10, w, s.height],
          children: [
            label !== null
              ? textView(label, [0, BOX_BOTTOM + 10, w, BOX_BOTTOM + 150], () =>
                  app.later(page, app.world.delays.panelMs, () => {
                    app.close(page);
                    chosen(label);
                  }),
                )
              : textView(CITY_NONE, [0, BOX_BOTTOM + 10, w, BOX_BOTTOM + 150]),
          ],
        };
      }
      return pageRoot(app, page, [titleBar(app, page, CITY_TITLE), box, list]);
    },
    back() {
      if (!searching) return false;
      searching = false;
      typed = null;
      proposal = undefined;
      return true;
    },
  };
  return page;
}
