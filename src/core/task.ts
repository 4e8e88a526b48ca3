/**
 * The task, `VornTask`: the parsed configuration, one result per distinct shop id, the task name
 * and the per-shop collected-data records.
 */
import type { WJRecord } from "../platform/collector.js";
import { errorCode, exitCode } from "./codes.js";
import { VornTaskConfig } from "./config.js";
import { createIdMap, type IdMap } from "./id-map.js";
import { type JsonValue, member } from "./json.js";
import { getPrettyString } from "./report.js";
import { SHOP_ID_EMPTY } from "./texts.js";

/** The result of one sub-task. Flows write `status` and `errorCode` in place, or replace it. */
export interface VornTaskResult {
  taskId: string;
  /** A status code (`exitCode`). */
  status: string;
  /** An error code (`errorCode`), the empty text for none. */
  errorCode: string;
}

export function VornTaskResult(taskId: string, status: string, errorCode: string): VornTaskResult {
  return { taskId, status, errorCode };
}

export interface VornTask {
  config: VornTaskConfig;
  /** One result per distinct shop id, in the order of `IdMap`. */
  results: IdMap<VornTaskResult>;
  /**
   * The document's `task_name` as it stands: a text names a flow; anything else (a number, or absent)
   * names none.
   */
  taskItemName: JsonValue | undefined;
  /** One collected-data record per distinct shop id, made before any flow runs. */
  wjData: IdMap<WJRecord>;
  /** The task report. */
  getPrettyString(): string;
}

/** A new, empty collected-data record. */
export function newWJRecord(): WJRecord {
  return { pageItemData: { endTag: "" } };
}

/**
 * Builds the task from the configuration text. Raises the configuration's error, or
 * "店铺 ID 不能为空" for a shop without id; nothing of a task that fails is kept.
 */
export function VornTask(text: string): VornTask {
  const config = VornTaskConfig(text);
  const results = createIdMap<VornTaskResult>();
  const wjData = createIdMap<WJRecord>();
  for (let i = 0; i < config.shops.length; i++) {
    const id = config.shops[i].id;
    if (id === "") throw new Error(SHOP_ID_EMPTY);
    results.set(id, VornTaskResult(id, exitCode.VORN_DEFAULT, errorCode.DEFAULT));
    wjData.set(id, newWJRecord());
  }
  const task: VornTask = {
    config,
    results,
    taskItemName: member(config.raw, "task_name"),
    wjData,
    getPrettyString: () => getPrettyString(task),
  };
  return task;
}
