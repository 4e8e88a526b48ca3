import { AUTO_COMPLETE_CLASS, EDIT_TEXT_CLASS } from "./messages.js";

/** Input fields echo the searched name; they are never a hit. */
export function isInputField(className: string): boolean {
  return className === EDIT_TEXT_CLASS || className === AUTO_COMPLETE_CLASS;
}
