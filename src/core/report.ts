/**
 * The task report: a text summary of the task and its results, logged at the start and the end of
 * a run.
 */
import { errorCode, exitCode } from "./codes.js";
import type { VornTaskConfig } from "./config.js";
import type { IdMap } from "./id-map.js";
import { type JsonValue, member, valueText } from "./json.js";
import {
  ERROR_TEXT_GOOD_NOT_FOUND,
  ERROR_TEXT_POI_ADDRESS_NOT_FOUND,
  ERROR_TEXT_SHOP_CLOSED,
  ERROR_TEXT_SHOP_NOT_FOUND,
  REPORT_AUTO_SWITCH,
  REPORT_OFF,
  REPORT_ON,
  REPORT_POI,
  REPORT_RESULT_ERROR,
  REPORT_RESULT_ID,
  REPORT_RESULT_STATUS,
  REPORT_RESULTS,
  REPORT_SHOP_COUNT,
  REPORT_TITLE_CLOSE,
  REPORT_TITLE_OPEN,
  STATUS_TEXT_DEFAULT,
  STATUS_TEXT_FAIL,
  STATUS_TEXT_STOP,
  STATUS_TEXT_SUCCESS,
  STATUS_TEXT_UNKNOWN,
} from "./texts.js";

export function statusText(status: string): string {
  switch (status) {
    case exitCode.VORN_SUCCESS:
      return STATUS_TEXT_SUCCESS;
    case exitCode.VORN_FAIL:
      return STATUS_TEXT_FAIL;
    case exitCode.VORN_STOP:
      return STATUS_TEXT_STOP;
    case exitCode.VORN_DEFAULT:
      return STATUS_TEXT_DEFAULT;
    default:
      return STATUS_TEXT_UNKNOWN;
  }
}

/** The report's text of an error code; codes without one of their own give the empty text. */
export function errorText(code: string): string {
  switch (code) {
    case errorCode.SHOP_CLOSED:
      return ERROR_TEXT_SHOP_CLOSED;
    case errorCode.POI_ADDRESS_NOT_FOUND:
      return ERROR_TEXT_POI_ADDRESS_NOT_FOUND;
    case errorCode.SHOP_NOT_FOUND:
      return ERROR_TEXT_SHOP_NOT_FOUND;
    case errorCode.GOOD_NOT_FOUND:
      return ERROR_TEXT_GOOD_NOT_FOUND;
    default:
      return errorCode.DEFAULT;
  }
}

/** A POI member as printed: the empty text when absent or null. */
function poiText(v: JsonValue | undefined): string {
  return v === undefined || v === null ? "" : valueText(v);
}

/**
 * What the report reads of a task (`VornTask`): its configuration, its name and its results. Named
 * here rather than taken from task.ts, which gives every task its report from this file.
 */
export interface ReportedTask {
  readonly config: VornTaskConfig;
  readonly taskItemName: JsonValue | undefined;
  readonly results: IdMap<{ readonly status: string; readonly errorCode: string }>;
}

/**
 * The task report, lines joined by a line feed, none after the last. The results are read once, as
 * a list, so the report stays whole even while a result is being written.
 */
export function getPrettyString(task: ReportedTask): string {
  const config = task.config;
  const lines = [
    REPORT_TITLE_OPEN + valueText(task.taskItemName) + REPORT_TITLE_CLOSE,
    REPORT_SHOP_COUNT + config.shops.length,
    REPORT_POI + poiText(member(config.poi, "city_name")) + " " + poiText(member(config.poi, "address")),
    REPORT_AUTO_SWITCH + (config.autoSwitchPoi ? REPORT_ON : REPORT_OFF),
    REPORT_RESULTS,
  ];
  const results = task.results.entries();
  for (let i = 0; i < results.length; i++) {
    const id = results[i].id;
    const r = results[i].value;
    lines.push(REPORT_RESULT_ID + id);
    lines.push(REPORT_RESULT_STATUS + statusText(r.status));
    lines.push(REPORT_RESULT_ERROR + errorText(r.errorCode));
  }
  return lines.join("\n");
}
