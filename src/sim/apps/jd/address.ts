/**
 * The address picker: the sheet with "搜索小区/写字楼/学校等", the address search page with the city
 * chooser, the address field and its suggestions, and the city page. Choosing the first suggestion
 * sets the app's delivery address and returns to the channel.
 *
 * The address search page's shape is the one the address switch reads: the city label sits in the
 * header row next to the address field; the nearby-address list is the header row's sibling; the
 * suggestion list lies one level deeper, in its own container, its rows holding a box with the
 * name first and the detailed address second.
 */
import type { NodeSpec } from "../../node.js";
import { afterOnTop, type JdApp, pageRoot, textView } from "./app.js";
import type { JdPage } from "./page.js";
import {
  ACTIVITY_ADDRESS,
  ADDRESS_FIELD_HINT,
  ADDRESS_MINE,
  ADDRESS_NEARBY,
  ADDRESS_NOT_FOUND_TEXT,
  ADDRESS_SEARCH_ENTRY,
  ADDRESS_SHEET_TITLE,
  CITY_FIELD_HINT,
  CITY_LABEL_SEPARATOR,
  CLS_EDIT,
  CLS_FRAME,
  CLS_IMAGE,
  CLS_LINEAR,
  CLS_LIST_VIEW,
  CLS_RECYCLER,
  DESC_BACK,
  ID_CITY_CHOOSER,
  ID_FIRST_CITY,
  ID_NEARBY_LIST,
  ID_NOT_FOUND_PICTURE,
  ID_SUGGESTION_LIST,
} from "./texts.js";

const HEADER_TOP = 150;
const HEADER_BOTTOM = 230;
/** Suggestion rows start this share of the screen height below the field and are this high. */
const ROW_GAP = 0.02;
const ROW_HEIGHT = 0.08;

/** The bottom sheet that a tap on the channel's address bar opens. */
export function createAddressSheet(app: JdApp, channel: JdPage): JdPage {
  const nav = app.nav;
  const world = nav.world;
  const page: JdPage = {
    activity: ACTIVITY_ADDRESS,
    screen() {
      const s = nav.ctx.screen;
      const top = Math.floor(s.height * 0.3);
      const openSearch = () =>
        afterOnTop(app, page, world.delays.addressMs, () => nav.push(createAddressSearchPage(app, channel)));
      return pageRoot(app, [
        { cls: CLS_FRAME, bounds: [0, 0, s.width, top], onClick: () => nav.pop(), dim: true },
        {
          cls: CLS_LINEAR,
          bounds: [0, top, s.width, s.height],
          layer: true,
          children: [
            textView(ADDRESS_SHEET_TITLE, [40, top + 20, s.width - 40, top + 100]),
            world.address.searchEntry
              ? textView(ADDRESS_SEARCH_ENTRY, [40, top + 120, s.width - 40, top + 200], openSearch)
              : null,
            textView(ADDRESS_MINE, [40, top + 220, s.width - 40, top + 300]),
          ],
        },
      ]);
    },
  };
  return page;
}

/** The city's name in a proposed city's label: the part before the first "|", or the whole label. */
function cityOf(label: string): string {
  const i = label.indexOf(CITY_LABEL_SEPARATOR);
  return i >= 0 ? label.substring(0, i) : label;
}

function createAddressSearchPage(app: JdApp, channel: JdPage): JdPage {
  const nav = app.nav;
  const world = nav.world;
  const conf = world.address;
  /** The city as the picker holds it (a chosen city's whole label) and as its label shows it. */
  let city = app.state.city !== "" ? app.state.city : conf.city;
  let label = cityOf(city);
  let focused = false;
  let typed: string | null = null;
  /** What the suggestion area shows: nothing yet, the suggestions, or the not-found picture. */
  let shown: "none" | "list" | "notFound" = "none";

  /** The suggestions for a typed address: the world's, or with `anyPlace` one of the typed name. */
  const placesFor = (text: string): { name: string; detail?: string }[] => {
    if (Object.prototype.hasOwnProperty.call(conf.places, text)) return conf.places[text];
    return conf.anyPlace && text !== "" ? [{ name: text, detail: cityOf(city) + text }] : [];
  };

  const choose = (name: string) => {
    afterOnTop(app, page, world.delays.addressMs, () => {
      app.state.city = city;
      app.state.address = name;
      nav.ctx.note("address set: " + city + " " + name);
      app.returnTo(channel);
    });
  };

  function suggestions(field: NodeSpec): NodeSpec {
    const s = nav.ctx.screen;
    const places = typed !== null ? placesFor(typed) : [];
    const rows: NodeSpec[] = [];
    const rowTop = field.bounds[3] + Math.floor(s.height * ROW_GAP);
    const rowHeight = Math.floor(s.height * ROW_HEIGHT);
    for (let i = 0; i < places.length; i++) {
      const p = places[i];
      const y = rowTop + i * rowHeight;
      const half = y + Math.floor(rowHeight / 2);
      rows.push({
        cls: CLS_LINEAR,
        bounds: [0, y, s.width, y + rowHeight],
        onClick: () => choose(p.name),
        children: [
          {
            cls: CLS_LINEAR,
            bounds: [40, y, s.width - 40, half],
            children: [textView(p.name, [40, y, s.width - 40, half])],
          },
          p.detail !== undefined ? textView(p.detail, [40, half, s.width - 40, y + rowHeight]) : null,
        ],
      });
    }
    return {
      cls: conf.suggestionList === "ListView" ? CLS_LIST_VIEW : CLS_RECYCLER,
      id: ID_SUGGESTION_LIST,
      bounds: [0, rowTop, s.width, s.height],
      children: rows,
    };
  }

  function notFound(field: NodeSpec): NodeSpec[] {
    const s = nav.ctx.screen;
    const top = field.bounds[3] + 200;
    const mid = Math.floor(s.width / 2);
    return [
      { cls: CLS_IMAGE, id: ID_NOT_FOUND_PICTURE, bounds: [mid - 150, top, mid + 150, top + 300] },
      textView(ADDRESS_NOT_FOUND_TEXT, [40, top + 320, s.width - 40, top + 400]),
    ];
  }

  const page: JdPage = {
    activity: ACTIVITY_ADDRESS,
    screen() {
      const s = nav.ctx.screen;
      const w = s.width;
      const openCity = () =>
        afterOnTop(app, page, world.delays.addressMs, () =>
          nav.push(
            createCityPage(app, (chosenLabel) => {
              city = chosenLabel;
              label = conf.cityLabel !== undefined ? conf.cityLabel : cityOf(chosenLabel);
              nav.pop();
            }),
          ),
        );
      const field: NodeSpec = {
        cls: CLS_EDIT,
        text: typed !== null ? typed : conf.addressField ? ADDRESS_FIELD_HINT : "",
        bounds: [220, HEADER_TOP, w - 20, HEADER_BOTTOM],
        editable: true,
        focused,
        onClick: () => {
          focused = true;
          nav.changed();
        },
        onSetText: (text) => {
          typed = text;
          shown = "none";
          afterOnTop(app, page, world.delays.suggestionsMs, () => {
            shown =
              Object.prototype.hasOwnProperty.call(conf.places, text) || (conf.anyPlace && text !== "")
                ? "list"
                : "notFound";
          });
        },
      };
      const nearby: NodeSpec[] = [];
      for (let i = 0; i < ADDRESS_NEARBY.length; i++) {
        const y = Math.floor(s.height * 0.6) + i * 120;
        nearby.push(textView(ADDRESS_NEARBY[i], [40, y, w - 40, y + 100], () => undefined));
      }
      return pageRoot(app, [
        {
          cls: CLS_LINEAR,
          bounds: [0, HEADER_TOP, w, HEADER_BOTTOM],
          children: [
            {
              cls: "android.widget.TextView",
              text: label,
              id: conf.cityChooser ? ID_CITY_CHOOSER : undefined,
              bounds: [20, HEADER_TOP, 200, HEADER_BOTTOM],
              onClick: conf.cityChooser ? openCity : undefined,
            },
            field,
          ],
        },
        {
          cls: CLS_LIST_VIEW,
          id: ID_NEARBY_LIST,
          bounds: [0, Math.floor(s.height * 0.6), w, s.height],
          children: nearby,
        },
        shown === "none"
          ? null
          : {
              cls: CLS_FRAME,
              bounds: [0, HEADER_BOTTOM, w, s.height],
              children: shown === "list" ? [suggestions(field)] : notFound(field),
            },
      ]);
    },
  };
  return page;
}

/** The city page: a focused search field; a typed city the world knows is proposed (id ".../aa"). */
function createCityPage(app: JdApp, chosen: (label: string) => void): JdPage {
  const nav = app.nav;
  const world = nav.world;
  const conf = world.address;
  let typed: string | null = null;
  let proposal: string | null = null;

  const page: JdPage = {
    activity: ACTIVITY_ADDRESS,
    screen() {
      const s = nav.ctx.screen;
      const w = s.width;
      const field: NodeSpec = {
        cls: CLS_EDIT,
        text: typed !== null ? typed : conf.citySearchHint ? CITY_FIELD_HINT : "",
        bounds: [120, HEADER_TOP, w - 20, HEADER_BOTTOM],
        editable: true,
        // The page opens with its field focused (the keyboard is up).
        focused: true,
        onClick: () => undefined,
        onSetText: (text) => {
          typed = text;
          proposal = null;
          afterOnTop(app, page, world.delays.suggestionsMs, () => {
            proposal = Object.prototype.hasOwnProperty.call(conf.cities, text)
              ? conf.cities[text]
              : conf.anyCity && text !== ""
                ? text
                : null;
          });
        },
      };
      const label = proposal;
      const choose =
        label !== null ? () => afterOnTop(app, page, world.delays.addressMs, () => chosen(label)) : undefined;
      return pageRoot(app, [
        {
          cls: "android.widget.ImageView",
          desc: DESC_BACK,
          bounds: [20, HEADER_TOP, 100, HEADER_BOTTOM],
          onClick: () => nav.pop(),
        },
        field,
        label !== null
          ? {
              cls: CLS_LIST_VIEW,
              bounds: [0, 260, w, s.height],
              children: [
                {
                  cls: CLS_LINEAR,
                  bounds: [0, 260, w, 380],
                  onClick: choose,
                  children: [
                    {
                      cls: "android.widget.TextView",
                      text: label,
                      id: ID_FIRST_CITY,
                      bounds: [40, 260, w - 40, 380],
                    },
                  ],
                },
              ],
            }
          : null,
      ]);
    },
  };
  return page;
}
