/**
 * The parsed task configuration, `VornTaskConfig`, built from the configuration text the host hands
 * over.
 *
 * Keys of the wrong JSON form raise an error that names the key, so that no flow meets a value of a
 * shape it does not expect; where a key's reading is fixed for any value (`is_switch_poi`), any value
 * is accepted. A shop's `task_id` and `shop_name` may come as JSON numbers: they are read as their
 * decimal text.
 */
import { configError as fail, listOf, optionalTextOrNumber, readConfigDocument } from "./config-read.js";
import { isJsonObject, type JsonObject, type JsonValue, member } from "./json.js";
import { MISSING, NOT_A_TEXT, NOT_AN_OBJECT } from "./texts.js";

/** One configured shop. Mutable: a dispatch may replace `pageTypes`. */
export interface ShopEntry {
  /** From `shop_name` (a number as its decimal text); absent when the shop has none. */
  name: string | undefined;
  /** From `task_id` (a number as its decimal text): the sub-task id, the empty text when none is given. */
  id: string;
  /** From `page_type`: the page-type labels, maybe none. */
  pageTypes: string[];
}

export interface VornTaskConfig {
  /** The whole parsed document; flows read the options of `extra_config` from it. */
  raw: JsonObject;
  /** The document's `poi`, or an empty object. */
  poi: JsonObject;
  /** False only when `extra_config.is_switch_poi` is the boolean false. */
  autoSwitchPoi: boolean;
  /** The dish names of `extra_config.goods_name`, maybe none. */
  goods_name: string[];
  shops: ShopEntry[];
}

/** A list of texts at `path`: absent or null give an empty list. */
function textList(v: JsonValue | undefined, path: string): string[] {
  return listOf(v, path, (item, itemPath) => {
    if (typeof item !== "string") throw fail(itemPath, NOT_A_TEXT);
    return item;
  });
}

function shopEntry(v: JsonValue, path: string): ShopEntry {
  if (!isJsonObject(v)) throw fail(path, NOT_AN_OBJECT);
  return {
    name: optionalTextOrNumber(member(v, "shop_name"), path + ".shop_name", undefined),
    id: optionalTextOrNumber(member(v, "task_id"), path + ".task_id", ""),
    pageTypes: textList(member(v, "page_type"), path + ".page_type"),
  };
}

/**
 * Builds the configuration from its text. Raises "Invalid task config format" when the text is not
 * JSON, and an "Invalid task config: ..." error naming the key when a key has the wrong form or
 * `extra_config` is missing.
 */
export function VornTaskConfig(text: string): VornTaskConfig {
  const { raw, poi } = readConfigDocument(text);

  // The options are read from extra_config unconditionally, so it must be there.
  const extra = member(raw, "extra_config");
  if (extra === undefined || extra === null) throw fail("extra_config", MISSING);
  if (!isJsonObject(extra)) throw fail("extra_config", NOT_AN_OBJECT);

  return {
    raw,
    poi,
    autoSwitchPoi: member(extra, "is_switch_poi") !== false,
    goods_name: textList(member(extra, "goods_name"), "extra_config.goods_name"),
    shops: listOf(member(raw, "shops"), "shops", shopEntry),
  };
}
