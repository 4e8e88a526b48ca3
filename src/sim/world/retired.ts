/**
 * A key that an older form of the world used: a world that still gives it is refused with a text
 * that says what to write instead.
 */
import { z } from "zod";

export function retired(instead: string) {
  return z
    .unknown()
    .optional()
    .superRefine((v, ctx) => {
      if (v !== undefined) ctx.addIssue({ code: "custom", message: "no longer read: " + instead });
    });
}
